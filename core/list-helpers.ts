/** Takes the item at `from` out and inserts it at `to`; a `to` past the length becomes 0. */
export function movearray<T>(list: T[], from: number, to: number): T[] {
  const target = to > list.length ? 0 : to;
  const [item] = list.splice(from, 1);
  list.splice(target, 0, item);
  return list;
}

/** Like `movearray`, but first extends the list with empty entries up to `to`. */
export function move<T>(list: (T | undefined)[], from: number, to: number): (T | undefined)[] {
  while (to >= list.length) list.push(undefined);
  list.splice(to, 0, list.splice(from, 1)[0]);
  return list;
}

/** Item by item (nested lists alike, other items by loose equality). */
export function equals(list: unknown[], other: unknown[] | null | undefined): boolean {
  if (!other || list.length !== other.length) return false;
  return list.every((item, i) => {
    const b = other[i];
    if (Array.isArray(item) && Array.isArray(b)) return equals(item, b);
    // eslint-disable-next-line eqeqeq
    return item == b;
  });
}
