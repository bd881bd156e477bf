/**
 * A base class for immutable records built from one object of fields, so a
 * record's fields are declared once (in its fields interface):
 * `class Page extends valueRecord<PageFields>() { ... }`.
 */
export function valueRecord<T extends object>(): new (fields: T) => Readonly<T> {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
    }
  } as new (fields: T) => Readonly<T>;
}
