/**
 * The empty export makes this a module; loading it runs nothing.
 */
export {};
