/*
 * Checks the step bar twice: the rendered fill width for ordinary steps, and the bare fraction for
 * input outside the track.
 */
import { render, screen } from '@testing-library/react-native';
import { StepIndicator, stepFraction } from './step_indicator';

describe('StepIndicator', () => {
  it.each([
    [2, 4, '50%'],
    [1, 5, '20%'],
    [5, 5, '100%'],
    [0, 7, '0%'],
    [3, 12, '25%'],
  ] as const)('step %d of %d fills %s of the track', (current, count, width) => {
    render(<StepIndicator currentStep={current} stepCount={count} />);
    expect(screen.getByTestId('step-indicator-fill')).toHaveStyle({ width, height: 4, backgroundColor: '#00A795' });
    expect(screen.getByTestId('step-indicator')).toHaveStyle({ height: 4, backgroundColor: 'transparent' });
  });

  // 7 of 5 gives 1.4 and is cut to 1, and -1 of 5 gives -0.2 and is raised to 0. A count of 0 and
  // a NaN step return 0 before any division.
  it.each([
    [7, 5, 1],
    [-1, 5, 0],
    [1, 0, 0],
    [Number.NaN, 4, 0],
  ])('keeps step %d of %d inside the track (%d)', (current, count, fraction) => {
    expect(stepFraction(current, count)).toBe(fraction);
  });
});
