/*
 * Pins two rules of the base view model: setState notifies without comparing old and new value,
 * and dispose cuts off the listeners.
 */
import { ViewState } from '../enums/viewstate';
import { BaseModel } from './base_model';

describe('BaseModel', () => {
  it('starts Idle and notifies on every setState, even with the same value', () => {
    const model = new BaseModel();
    const seen: ViewState[] = [];
    model.addListener(() => seen.push(model.state));
    expect(model.state).toBe(ViewState.Idle);
    model.setState(ViewState.Busy);
    model.setState(ViewState.Busy);
    model.setState(ViewState.Idle);
    expect(seen).toEqual([ViewState.Busy, ViewState.Busy, ViewState.Idle]);
  });

  it('reaches nobody after dispose', () => {
    const model = new BaseModel();
    const listener = jest.fn();
    model.addListener(listener);
    model.dispose();
    model.setState(ViewState.Busy);
    expect(listener).not.toHaveBeenCalled();
    // Work finishing after the screen closed may still set the state; the value changes although
    // nobody hears of it.
    expect(model.state).toBe(ViewState.Busy);
  });
});
