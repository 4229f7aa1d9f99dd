// The protocol shared by the client and the local server: the records, every call with its params and
// reply, every pushed update with its fields, and the profile's property ids.
export * from './methods';
export * from './propertyIds';
export * from './records';
export * from './updates';
