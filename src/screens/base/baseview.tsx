import { createContext, useContext, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { locator, type Constructor } from '../../utils/service_registry';
import type { BaseModel } from '../../viewmodels/base_model';

type ModelMap = ReadonlyMap<Constructor<BaseModel>, BaseModel>;

const ViewModelScope = createContext<ModelMap>(new Map());

export interface BaseViewProps<T extends BaseModel> {
  modelType: Constructor<T>;
  /** Builds the screen from its view model; rebuilt on every notification. */
  contentBuilder: (model: T, child?: ReactNode) => ReactNode;
  /** Runs once with the view model when the screen is first set up (its first load). */
  readyCallback?: (model: T) => void;
}

/**
 * A screen bound to a fresh view model of one type. The view model lives
 * exactly as long as the screen and is disposed with it.
 */
export function BaseView<T extends BaseModel>({ modelType, contentBuilder, readyCallback }: BaseViewProps<T>) {
  const [model] = useState(() => locator.get(modelType));
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const ready = useRef(false);
  const [setUp, setSetUp] = useState(false);
  const parent = useContext(ViewModelScope);
  const [scope] = useState<ModelMap>(() => new Map(parent).set(modelType, model));

  // The ready callback runs before the content is first built, and a layout
  // effect's update is applied before anything is painted: a state the
  // callback sets at once (the spinner of a first load) is the first thing
  // shown, never a frame of the idle screen before it.
  useLayoutEffect(() => {
    model.addListener(rebuild);
    if (!ready.current) {
      ready.current = true;
      readyCallback?.(model);
    }
    // The one extra render before paint is the point: it is the first build.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSetUp(true);
    return () => model.dispose();
    // The view model and its ready callback belong to the screen's first setup only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  if (!setUp) return null;
  return <ViewModelScope.Provider value={scope}>{contentBuilder(model)}</ViewModelScope.Provider>;
}

/** The view model of the nearest enclosing `BaseView` of that type, without subscribing. */
export function useViewModel<T extends BaseModel>(modelType: Constructor<T>): T {
  const model = useContext(ViewModelScope).get(modelType);
  if (!model) throw new Error(`No ${modelType.name} above this component`);
  return model as T;
}
