/*
 * Pins down how `BaseView` ties a view model to a screen: when the ready callback runs, what the
 * first build sees, and when the model is disposed. The tests render a small counter whose text
 * shows the model's count and state, then change the model from outside and read the text again. A
 * factory in the locator supplies the models and records them in `created`.
 */
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { BaseView, useViewModel } from './baseview';
import { BaseModel } from '../../viewmodels/base_model';
import { ViewState } from '../../enums/viewstate';
import { locator } from '../../utils/service_registry';

class CounterModel extends BaseModel {
  count = 0;
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

const created: CounterModel[] = [];

beforeEach(() => {
  // Emptied in place because the array is a constant that the factory below keeps pushing to.
  created.length = 0;
  // A factory builds a new model for each lookup; a shared instance would break the test that
  // keeps two screens apart.
  locator.registerFactory(CounterModel, () => {
    const model = new CounterModel();
    created.push(model);
    return model;
  });
});

function Counter({ id, onReady }: { id: string; onReady?: (model: CounterModel) => void }) {
  return (
    <BaseView
      modelType={CounterModel}
      readyCallback={onReady}
      contentBuilder={(model) => <Text testID={id}>{`${model.count} ${model.state}`}</Text>}
    />
  );
}

describe('BaseView', () => {
  // StrictMode can run effects a second time in development, and the view's `ready` ref holds the
  // callback to one call. The rerender shows that an ordinary update does not repeat it either.
  it('calls the ready callback exactly once, also under StrictMode, and rebuilds on every notification', () => {
    const onReady = jest.fn();
    const { rerender } = render(
      <StrictMode>
        <Counter id="a" onReady={onReady} />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <Counter id="a" onReady={onReady} />
      </StrictMode>,
    );
    expect(onReady).toHaveBeenCalledTimes(1);
    const model = onReady.mock.calls[0][0] as CounterModel;
    // `act` applies the rebuild before the text is read: one increment gives "1 Idle", and setting
    // Busy then gives "1 Busy".
    act(() => model.increment());
    expect(screen.getByTestId('a')).toHaveTextContent('1 Idle');
    act(() => model.setState(ViewState.Busy));
    expect(screen.getByTestId('a')).toHaveTextContent('1 Busy');
  });

  it('builds its content first with the state the ready callback set, never with Idle before it', () => {
    // Records the state at each build. `BaseView` renders nothing until its layout effect has run
    // the callback, so the first entry is already Busy.
    const built: string[] = [];
    render(
      <BaseView
        modelType={CounterModel}
        readyCallback={(model) => model.setState(ViewState.Busy)}
        contentBuilder={(model) => {
          built.push(model.state);
          return <Text testID="a">{model.state}</Text>;
        }}
      />,
    );
    expect(built[0]).toBe(ViewState.Busy);
    expect(built).not.toContain(ViewState.Idle);
  });

  it('shows state changes made by the ready callback in the first frames', () => {
    render(<Counter id="a" onReady={(model) => model.setState(ViewState.Loading)} />);
    expect(screen.getByTestId('a')).toHaveTextContent('0 Loading');
  });

  it('gives each screen its own view model: a change in one does not touch the other', () => {
    // Layout effects of siblings run in order, so `models[0]` belongs to "a" and `models[1]` to
    // "b".
    const models: CounterModel[] = [];
    render(
      <>
        <Counter id="a" onReady={(model) => models.push(model)} />
        <Counter id="b" onReady={(model) => models.push(model)} />
      </>,
    );
    expect(models[0]).not.toBe(models[1]);
    act(() => models[0].increment());
    expect(screen.getByTestId('a')).toHaveTextContent('1 Idle');
    expect(screen.getByTestId('b')).toHaveTextContent('0 Idle');
  });

  it('creates the view model and runs nothing without a ready callback', () => {
    render(<Counter id="a" />);
    expect(created.length).toBeGreaterThanOrEqual(1);
    // Looks at each model the factory made, so a stray change to any one of them would fail the
    // test.
    expect(created.every((model) => model.state === ViewState.Idle && model.count === 0)).toBe(true);
  });

  it('disposes the view model with the screen; a late setState is harmless', () => {
    let model: CounterModel | undefined;
    const { unmount } = render(<Counter id="a" onReady={(m) => (model = m)} />);
    unmount();
    expect(model?.disposed).toBe(true);
    // Stands for a load that finishes after its screen has closed.
    expect(() => model?.setState(ViewState.Idle)).not.toThrow();
  });

  it('lets descendants look the view model up by type', () => {
    // The child mounts only after the ready callback has run, so `ready` is set by the time the
    // two are compared; they must be the same instance, not merely equal.
    const found: CounterModel[] = [];
    let ready: CounterModel | undefined;
    function Child() {
      const model = useViewModel(CounterModel);
      useEffect(() => {
        found.push(model);
      }, [model]);
      return null;
    }
    render(<BaseView modelType={CounterModel} readyCallback={(m) => (ready = m)} contentBuilder={() => <Child />} />);
    expect(found[0]).toBe(ready);
  });
});
