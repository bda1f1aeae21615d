// The base of value records: one fields shape, copied in and frozen.

/**
 * `class X extends record<XFields>() { … }`: the fields become the record's own, read-only and frozen
 * once the constructor has run; a record with lists passes frozen copies of them to `super`.
 */
export function record<F extends object>() {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: F) => Readonly<F>;
}
