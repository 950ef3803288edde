/*
 * Checks that the `Lottie` used outside phones draws a still picture locally, and that the bundled
 * hourglass data hangs together. One suite renders the component while a spy makes `fetch` reject;
 * the other reads the JSON directly and renders nothing.
 */
import { render } from '@testing-library/react-native';

import hourglass from '../../assets/animation/hourglass.json';
import { Lottie } from './lottie';

describe('Lottie in the browser build and tests', () => {
  it('draws a still picture of the requested size without fetching anything', () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.reject(new Error('no network')));
    try {
      const { getByTestId, toJSON } = render(<Lottie animation="animation/hourglass.json" width={120} testID="hourglass" />);
      // No height is passed, so the width stands in for it: 120 gives 120 by 120. The view is
      // hidden from accessibility, hence the query option.
      expect(getByTestId('hourglass', { includeHiddenElements: true })).toHaveStyle({ width: 120, height: 120 });
      expect(JSON.stringify(toJSON())).toContain('RNSVG');
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      fetchSpy.mockRestore();
    }
  });
});

describe('the bundled hourglass animation', () => {
  it('is a looping animation whose layers all hang from a layer that exists', () => {
    expect(hourglass.op).toBeGreaterThan(hourglass.ip);
    expect(hourglass.fr).toBeGreaterThan(0);
    const indices = new Set(hourglass.layers.map((layer) => layer.ind));
    for (const layer of hourglass.layers) {
      if ('parent' in layer) expect(indices.has(layer.parent as number)).toBe(true);
      expect(layer.op).toBe(hourglass.op);
    }
  });
});
