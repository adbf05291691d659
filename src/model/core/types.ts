type IfEquals<X, Y, A, B> = (<G>() => G extends X ? 1 : 2) extends <G>() => G extends Y ? 1 : 2 ? A : B;

/** Keys of T that can be assigned: fields, not getters. */
export type WritableKeys<T> = {
  [P in keyof T]-?: IfEquals<{ [Q in P]: T[P] }, { -readonly [Q in P]: T[P] }, P, never>;
}[keyof T];

/** Keys of T's data fields: assignable and not methods. */
export type DataKeys<T> = {
  [K in WritableKeys<T>]: T[K] extends (...args: never[]) => unknown ? never : K;
}[WritableKeys<T>];

/** Constructor arguments of a record: each data field optional, less the `Excluded` ones. */
export type Init<T, Excluded extends keyof T = never> = {
  [K in Exclude<DataKeys<T>, Excluded>]?: T[K] | null;
};
