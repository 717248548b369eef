/** Version of this runtime, the builder's template it implements. */
export const BUILDER_VERSION = '2.4.1';
