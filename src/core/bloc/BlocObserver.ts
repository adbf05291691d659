/** The global observer of every state controller. Its hooks do nothing unless a subclass fills them. */
export class BlocObserver {
  onCreate(_bloc: object): void {}
  onEvent(_bloc: object, _event: unknown): void {}
  onChange(_bloc: object, _current: unknown, _next: unknown): void {}
  onError(_bloc: object, _error: unknown): void {}
  onClose(_bloc: object): void {}
}

/** Installed at start-up; adds no behaviour of its own. */
export class SimpleBlocObserver extends BlocObserver {}

let current: BlocObserver = new BlocObserver();

export const blocObserver = {
  onCreate: (bloc: object) => current.onCreate(bloc),
  onEvent: (bloc: object, event: unknown) => current.onEvent(bloc, event),
  onChange: (bloc: object, a: unknown, b: unknown) => current.onChange(bloc, a, b),
  onError: (bloc: object, error: unknown) => current.onError(bloc, error),
  onClose: (bloc: object) => current.onClose(bloc),
};

export function setBlocObserver(observer: BlocObserver): void {
  current = observer;
}
