/** A colour as four 8-bit sRGB channels packed as 0xAARRGGBB. */
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  toCss(): string {
    return `rgb(${this.red} ${this.green} ${this.blue} / ${+(this.alpha / 255).toFixed(4)})`;
  }
}

export class ColorFormatException extends Error {
  override name = "FormatException";
}

const HEX = /^[0-9a-fA-F]+$/;

export const ColorUtil = {
  /**
   * Six hex digits (with or without "#") are opaque; eight carry their alpha first; any other length
   * is read as it stands, so "#FFF" is fully transparent. Fails on anything that is not hex.
   */
  fromHex(text: string): Color {
    const buffer = (text.length === 6 || text.length === 7 ? "ff" : "") + text.replace("#", "");
    if (!HEX.test(buffer)) throw new ColorFormatException(`not a colour: ${JSON.stringify(text)}`);
    return new Color(Number(BigInt(`0x${buffer}`) & 0xffffffffn));
  },
};
