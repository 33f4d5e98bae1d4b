/** A game platform as the views show it; `id` is the backend's platform id as text. */
export class ConsoleItem {
  readonly id: string;
  /** Icon name: "assets/images/icons/<icon>.svg". */
  readonly icon: string;
  readonly title: string;
  /** Maker's name in capitals. */
  readonly brand: string;
  /** True on the first platform of each maker; grouped views show the brand label only there. */
  readonly showBrand?: true;
  /** "blue", "green", "red" or "darkblue", for `Style.getConsoleColor` / `Style.getConsoleGradient`. */
  readonly colorKey: string;
  /** Selection in pickers; pickers change it on their own copies. */
  selected: boolean;

  constructor(args: {
    id: string;
    icon: string;
    title: string;
    brand: string;
    showBrand?: true;
    colorKey: string;
    selected?: boolean;
  }) {
    this.id = args.id;
    this.icon = args.icon;
    this.title = args.title;
    this.brand = args.brand;
    if (args.showBrand) this.showBrand = true;
    this.colorKey = args.colorKey;
    this.selected = args.selected ?? false;
  }

  /** A copy with the same fields and the selection cleared. */
  copyWith(): ConsoleItem {
    return new ConsoleItem({
      id: this.id,
      icon: this.icon,
      title: this.title,
      brand: this.brand,
      showBrand: this.showBrand,
      colorKey: this.colorKey,
      selected: false,
    });
  }
}
