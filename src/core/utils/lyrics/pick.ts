/** The changed value of a field for `copyWith`, telling "set to null" from "not given". */
export function pick<T, K extends keyof T>(changes: Partial<T>, key: K, current: T[K]): T[K] {
  return Object.prototype.hasOwnProperty.call(changes, key) ? (changes[key] as T[K]) : current;
}
