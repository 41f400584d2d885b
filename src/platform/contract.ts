// The shape check of a platform module. `Implements<Contract, typeof file>` is a type error, naming what is
// missing or of the wrong type, unless the platform's file exports everything the contract asks for.
export type Implements<Contract, Module extends Contract> = Module;
