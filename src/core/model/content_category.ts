/** A catalogue category; `id` is the category number as text, sent as the integer "Filter". */
export class ContentCategory {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}
}
