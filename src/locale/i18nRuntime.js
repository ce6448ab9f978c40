// Web bundles take this in place of the i18n library's runtime (`@lingui/core`, see
// metro.config.js): the same `i18n` object for what the app and the React binding call of it
// (load, activate, `_`/`t`, locale, messages, on/removeListener/emit, the `missing` option),
// without the parts nothing calls (its date and time formatters, locale data, loadAndActivate,
// the runtime message compiler). Catalogs are compiled before they are bundled; a text's formats
// are plural, selectordinal, select and number (catalogs.test.ts keeps the catalogs to those).
// i18nRuntime.test.ts holds it to the library's own answers.

const defaultLocale = 'en';
const isString = (value) => typeof value === 'string';
/**
 * Intl formatters by key, shared by every instance. A key must name all that shapes the formatter
 * (kind, locales, options), or two callers would get each other's.
 */
const cache = new Map();

function memoized(key, make) {
  let made = cache.get(key);
  if (!made) cache.set(key, (made = make()));
  return made;
}

/**
 * English goes last as the locale Intl falls back to when the engine knows none before it:
 * `['pcm', 'en-NG']` becomes pcm, en-NG, en.
 */
const withDefault = (locales) => [...(Array.isArray(locales) ? locales : [locales]), defaultLocale];

function number(locales, value, format) {
  const all = withDefault(locales);
  return memoized(
    `number-${all.join('-')}-${JSON.stringify(format)}`,
    () => new Intl.NumberFormat(all, format),
  ).format(value);
}

function pluralCase(locales, ordinal, value, { offset = 0, ...cases }) {
  const all = withDefault(locales);
  const type = ordinal ? 'ordinal' : 'cardinal';
  const rules = memoized(
    `plural-${type}-${all.join('-')}-undefined`,
    () => new Intl.PluralRules(all, { type }),
  );
  // An exact case wins and is matched on the value itself; the category is chosen after the offset
  // is taken off. In English with offset 1, value 0 takes case `0` if there is one, 2 is judged as
  // 1 (`one`) and 4 as 3 (`other`).
  return cases[value] ?? cases[rules.select(value - offset)] ?? cases.other;
}

/**
 * Without the `g` flag on purpose: `test` on a global expression remembers its position between
 * calls and would skip matches.
 */
const ESCAPE = /\\u[a-fA-F0-9]{4}|\\x[a-fA-F0-9]{2}/;
const decodeEscapes = (text) =>
  text.replace(/\\u([a-fA-F0-9]{4})|\\x([a-fA-F0-9]{2})/g, (_, unicode, hex) =>
    String.fromCharCode(parseInt(unicode || hex, 16)),
  );

/**
 * Stands for the count until a plural branch is chosen. A plain `#` would not do, as one inside a
 * filled-in value would be replaced too.
 */
const OCTOTHORPE = '%__lingui_octothorpe__%';

function interpolate(tokens, locales, values = {}, formats = {}) {
  const style = (format) => (typeof format === 'object' ? format : formats[format]);
  const counted = (ordinal) => (value, cases) => {
    const { offset = 0 } = cases;
    const shown = number(
      locales,
      value - offset,
      Object.keys(formats).length ? style('number') : undefined,
    );
    return pluralCase(locales, ordinal, value, cases).replace(new RegExp(OCTOTHORPE, 'g'), shown);
  };
  const formatters = {
    plural: counted(false),
    selectordinal: counted(true),
    select: (value, cases) => cases[value] ?? cases.other,
    // A name absent from `formats` is taken as an Intl style, such as `percent`; with no format
    // the style is undefined, which Intl reads as decimal.
    number: (value, format) => number(locales, value, style(format) || { style: format }),
  };
  // `inCount` is true directly inside a plural's branches, where `#` means the count; in a
  // select's branches and at the top it is an ordinary character.
  const format = (parts, inCount = false) => {
    // A plural's numeric offset passes through here unchanged and so reaches its formatter among
    // the cases.
    if (!Array.isArray(parts)) return parts;
    return parts.reduce((text, token) => {
      if (token === '#' && inCount) return text + OCTOTHORPE;
      if (isString(token)) return text + token;
      const [name, type, options] = token;
      let value = values[name];
      if (type) {
        const cases = {};
        if (type === 'plural' || type === 'selectordinal' || type === 'select') {
          // Every branch is filled in before one is chosen, so an inner plural has replaced its
          // own count markers before the outer one replaces the rest.
          for (const [key, branch] of Object.entries(options))
            cases[key] = format(branch, type !== 'select');
        }
        const formatter = formatters[type];
        if (!formatter) throw new Error(`Texts are not formatted as "${type}" in this build`);
        value = formatter(value, type === 'number' ? options : cases);
      }
      // Null or undefined adds nothing, while 0 is shown: `Pay {amount} to {name}` without a name
      // ends after "to ".
      return value == null ? text : text + value;
    }, '');
  };
  const result = format(tokens);
  if (isString(result) && ESCAPE.test(result)) return decodeEscapes(result);
  if (isString(result)) return result;
  return result ? String(result) : '';
}

export class I18n {
  constructor(params = {}) {
    this._events = {};
    this._locale = '';
    this._locales = undefined;
    this._messages = {};
    this._missing = params.missing;
    // Bound, so `t` can be handed on without its object.
    this.t = this._.bind(this);
    if (params.messages != null) this.load(params.messages);
    // Comes after the load, so listeners aside, the locale has its texts once active. With
    // `locales` alone the locale is `en`; with neither none is active and `_` throws.
    if (isString(params.locale) || params.locales)
      this.activate(params.locale ?? defaultLocale, params.locales);
  }

  on(event, listener) {
    (this._events[event] ??= []).push(listener);
    return () => this.removeListener(event, listener);
  }

  removeListener(event, listener) {
    const listeners = this._events[event];
    const at = listeners ? listeners.indexOf(listener) : -1;
    // The check matters: `splice(-1, 1)` would remove the last listener instead.
    if (at >= 0) listeners.splice(at, 1);
  }

  emit(event, ...args) {
    this._events[event]?.map((listener) => listener.apply(this, args));
  }

  get locale() {
    return this._locale;
  }

  get locales() {
    return this._locales;
  }

  get messages() {
    return this._messages[this._locale] ?? {};
  }

  load(localeOrMessages, messages) {
    const add = (locale, more) => {
      // The first object loaded for a locale is kept and later loads are written into it, so the
      // newer text wins for a repeated id.
      if (this._messages[locale]) Object.assign(this._messages[locale], more);
      else this._messages[locale] = more;
    };
    if (isString(localeOrMessages) && typeof messages === 'object') add(localeOrMessages, messages);
    else Object.entries(localeOrMessages).forEach(([locale, more]) => add(locale, more));
    this.emit('change');
  }

  activate(locale, locales) {
    this._locale = locale;
    this._locales = locales;
    this.emit('change');
  }

  _(id, values, options) {
    if (!this._locale) throw new Error('Lingui: no locale is active');
    let message = options?.message;
    if (!id) id = '';
    // A descriptor brings its own id and message, and its values go before the argument's.
    if (!isString(id)) {
      values = id.values || values;
      message = id.message;
      id = id.id;
    }
    const found = this.messages[id];
    if (found === undefined) {
      const missing = this._missing;
      // A `missing` option answers at once, so the event is not sent.
      if (missing) return typeof missing === 'function' ? missing(this._locale, id) : missing;
      this.emit('missing', { id, locale: this._locale });
    }
    const translation = found || message || id;
    if (isString(translation))
      return ESCAPE.test(translation) ? decodeEscapes(translation) : translation;
    return interpolate(translation, this._locales || this._locale, values, options?.formats);
  }
}

export function setupI18n(params) {
  return new I18n(params);
}

export const i18n = setupI18n();
