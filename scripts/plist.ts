// Reads an XML property list (Info.plist) into plain values: enough of the format for the
// native check (dict, array, string, true, false, integer), no more.

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Each match is one tag plus the text up to the next "<", so an element's content sits on its
 * opening token. Tags not named here yield no token.
 */
const TOKEN = /<(\/?)(dict|array|key|string|integer|real|true|false)\s*(\/?)>([^<]*)/g;

export function readPlist(xml: string): Record<string, PlistValue> {
  const body = xml.slice(xml.indexOf("<plist"));
  const tokens = [...body.matchAll(TOKEN)].map(([, close, tag, selfClosing, text]) => ({
    close: close === "/",
    tag: tag!,
    selfClosing: selfClosing === "/",
    text: text ?? "",
  }));
  // Shared by the nested value() calls: each starts at an opening token and leaves this index just
  // past what it consumed.
  let at = 0;
  // The ampersand goes last, so "&amp;lt;" gives the literal "&lt;" and is not unescaped twice.
  const unescape = (text: string) =>
    text
      .replace(/&lt;/g, "<")
      .replace(/&gt;/g, ">")
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, "&");

  function value(): PlistValue {
    const token = tokens[at++];
    if (!token || token.close) throw new Error("Info.plist: a value was expected");
    switch (token.tag) {
      case "true":
      case "false":
        // <true/> is one token, <true></true> two.
        if (!token.selfClosing) at++;
        return token.tag === "true";
      case "string":
      case "integer":
      case "real":
        at++; // its closing tag
        return token.tag === "string" ? unescape(token.text) : Number(token.text);
      case "array": {
        const items: PlistValue[] = [];
        if (token.selfClosing) return items;
        // If the input ends early, value() throws on the absent token, which ends this loop.
        while (!(tokens[at]?.close && tokens[at]?.tag === "array")) items.push(value());
        at++;
        return items;
      }
      case "dict": {
        const entries: Record<string, PlistValue> = {};
        if (token.selfClosing) return entries;
        while (!(tokens[at]?.close && tokens[at]?.tag === "dict")) {
          const key = tokens[at];
          if (key?.tag !== "key") throw new Error("Info.plist: a key was expected");
          // Skips the key's opening and closing tokens. In <dict><key>A</key><true/></dict> the
          // index goes from 1 to 3, where the value is; a repeated key keeps its last value.
          at += 2;
          entries[unescape(key.text)] = value();
        }
        at++;
        return entries;
      }
      default:
        throw new Error(`Info.plist: unexpected <${token.tag}>`);
    }
  }

  const root = value();
  if (typeof root !== "object" || Array.isArray(root)) throw new Error("Info.plist: no dict");
  return root;
}
