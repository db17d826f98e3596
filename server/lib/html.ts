// Server-rendered pages: every value put into the markup is escaped, unless it is markup made here.

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Markup that is put in as it is (made by `html`). */
export class Markup {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text
  }
}

export const escapeHtml = (value: unknown): string => String(value ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c])

const part = (value: unknown): string =>
  value instanceof Markup ? value.text : Array.isArray(value) ? value.map(part).join('') : escapeHtml(value)

/** A piece of markup whose values are escaped (lists are joined, markup made here kept). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  return new Markup(strings.reduce((out, s, i) => out + s + (i < values.length ? part(values[i]) : ''), ''))
}
