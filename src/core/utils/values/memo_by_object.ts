/**
 * `compute` remembered per object it is given first (a list that never changes, say), for the last
 * other arguments it came with: the same list with the same arguments gives back the same result
 * without computing again, so a screen opened again over a kept list redoes none of that work. The
 * objects are held weakly: a list no longer used takes its result with it.
 */
export function memoByObject<K extends object, A extends readonly unknown[], R>(
  compute: (key: K, ...args: A) => R,
): (key: K, ...args: A) => R {
  const memo = new WeakMap<K, { readonly args: A; readonly result: R }>();
  return (key, ...args) => {
    const known = memo.get(key);
    if (known !== undefined && known.args.every((arg, i) => Object.is(arg, args[i]))) return known.result;
    const result = compute(key, ...args);
    memo.set(key, { args, result });
    return result;
  };
}
