/**
 * A two-sided result: `Left` holds a failure (a translation key or message), `Right` the value.
 * Both sides carry both type parameters so that TypeScript infers them from either side.
 */
export type Either<L, R> = Left<L, R> | Right<L, R>;

export class Left<L, R = never> {
  readonly isLeft = true as const;
  readonly isRight = false as const;
  constructor(readonly value: L) {}

  fold<T>(onLeft: (l: L) => T, _onRight: (r: R) => T): T {
    return onLeft(this.value);
  }

  map<T>(_f: (r: R) => T): Either<L, T> {
    return new Left<L, T>(this.value);
  }

  toString(): string {
    return `Left(${String(this.value)})`;
  }
}

export class Right<L, R> {
  readonly isLeft = false as const;
  readonly isRight = true as const;
  constructor(readonly value: R) {}

  fold<T>(_onLeft: (l: L) => T, onRight: (r: R) => T): T {
    return onRight(this.value);
  }

  map<T>(f: (r: R) => T): Either<L, T> {
    return new Right<L, T>(f(this.value));
  }

  toString(): string {
    return `Right(${String(this.value)})`;
  }
}

export function left<L, R = never>(value: L): Either<L, R> {
  return new Left<L, R>(value);
}

export function right<R, L = never>(value: R): Either<L, R> {
  return new Right<L, R>(value);
}
