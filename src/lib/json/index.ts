// The decoded answers of the two back-ends: the value model and its text form, the decoder,
// and the accessors every screen reads answers through.

export * from './access';
export * from './decode';
export * from './textForm';
