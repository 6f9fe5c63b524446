// JSON answers whose numbers keep the spelling we choose.
//
// The app tells a number written with a fraction (80.0) from an integer (80),
// and shows a fraction as sent. JSON.stringify cannot write 80.0 or 82.50, so
// answers are built from `Json` values, where a `Spelled` number carries its
// exact text, and written with `toJsonText`.

export class Spelled {
  readonly text: string;

  constructor(text: string) {
    if (!/^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/.test(text)) {
      throw new Error(`not a JSON number: ${text}`);
    }
    this.text = text;
  }

  get value(): number {
    return Number(this.text);
  }
}

export type Json =
  null | boolean | number | string | Spelled | Json[] | { [key: string]: Json | undefined };
export type JsonObject = { [key: string]: Json | undefined };

/** A number written with exactly `digits` places after the point (82.5, 2 → 82.50). */
export function fixed(value: number, digits: number): Spelled {
  return new Spelled(value.toFixed(digits));
}

/** A number always written with a fraction: 80 → 80.0, 7.25 → 7.25. */
export function withFraction(value: number): Spelled {
  const text = String(value);
  return new Spelled(Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text);
}

function writeValue(value: Json | undefined, out: string[]): void {
  if (value === null || value === undefined) {
    out.push('null');
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error('a JSON number must be finite');
    out.push(String(value));
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (value instanceof Spelled) {
    out.push(value.text);
  } else if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      writeValue(value[i], out);
    }
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const key of Object.keys(value)) {
      const member = value[key];
      // An undefined member is left out, as JSON.stringify does.
      if (member === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      writeValue(member, out);
    }
    out.push('}');
  }
}

/** The JSON text of a value, with every `Spelled` number written as spelled. */
export function toJsonText(value: Json): string {
  const out: string[] = [];
  writeValue(value, out);
  return out.join('');
}
