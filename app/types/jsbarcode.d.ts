// The Code 128 encoder of jsbarcode, used without its DOM renderer.
declare module "jsbarcode/bin/barcodes/CODE128" {
  export class CODE128 {
    constructor(data: string, options: object);
    valid(): boolean;
    /** Modules as "1" (bar) and "0" (space); one call per instance. */
    encode(): { data: string; text: string };
  }
}
