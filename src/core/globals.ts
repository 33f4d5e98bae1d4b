import { createRef, type RefObject } from 'react';

/** Holds the key (a ref) of the first page's frame. */
export class MyGlobals {
  private readonly _scaffoldKey: RefObject<HTMLDivElement | null>;

  constructor() {
    this._scaffoldKey = createRef<HTMLDivElement>();
  }

  get scaffoldKey(): RefObject<HTMLDivElement | null> {
    return this._scaffoldKey;
  }
}

let instance: MyGlobals | undefined;

/** The one MyGlobals, created at first use. */
export function myGlobals(): MyGlobals {
  instance ??= new MyGlobals();
  return instance;
}
