import { ConsoleItem } from '../model/console_item';

function item(args: ConstructorParameters<typeof ConsoleItem>[0]): ConsoleItem {
  // Shared catalogue: frozen so a picker cannot tick a platform here instead of on its copy.
  return Object.freeze(new ConsoleItem(args));
}

export const consoleList: readonly ConsoleItem[] = Object.freeze([
  item({ id: '1', icon: 'ps', title: 'PlayStation 4', brand: 'SONY', showBrand: true, colorKey: 'blue' }),
  item({ id: '2', icon: 'ps', title: 'PlayStation 5', brand: 'SONY', colorKey: 'blue' }),
  item({ id: '3', icon: 'xbox', title: 'Xbox One', brand: 'MICROSOFT', showBrand: true, colorKey: 'green' }),
  item({ id: '4', icon: 'xbox', title: 'Xbox Series', brand: 'MICROSOFT', colorKey: 'green' }),
  item({ id: '5', icon: 'switch', title: 'Switch', brand: 'NINTENDO', showBrand: true, colorKey: 'red' }),
  item({ id: '6', icon: 'steam', title: 'Steam', brand: 'PC', showBrand: true, colorKey: 'darkblue' }),
]);

/** The platform whose id is the decimal text of `platformId`, if any. */
export function findConsoleByPlatformId(platformId: number | string | null | undefined): ConsoleItem | undefined {
  if (platformId === null || platformId === undefined) return undefined;
  const key = String(platformId);
  return consoleList.find((entry) => entry.id === key);
}
