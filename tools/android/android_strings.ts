/**
 * Reads the string resources out of Android XML by pattern matching, without an XML parser. Each
 * text is decoded twice, in this order: first the XML entities and CDATA sections, then Android's
 * own quotes, backslashes and spaces. The result maps each resource's name to its text, and a
 * later duplicate of a name replaces the earlier one.
 */
const xmlEntities: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodeXml(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (entity, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
      return String.fromCodePoint(code);
    }
    // An unknown entity stays as written.
    return xmlEntities[name] ?? entity;
  });
}

/** What Android makes of a string resource's text: outside quotes spaces collapse and trim, `\'` is `'`. */
function decodeAndroidString(text: string): string {
  let out = '';
  let quoted = false;
  let space = false;
  // A run of spaces is only noted, and written as one space before the next character. So `  Kibo
  // "a  b" ` becomes `Kibo a  b`: leading and trailing runs vanish, while quoted spaces come
  // through here as they are.
  const put = (c: string) => {
    if (space && out !== '') out += ' ';
    space = false;
    out += c;
  };
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === '\\' && i + 1 < text.length) {
      const next = text[++i]!;
      if (next === 'u' && /^[0-9a-f]{4}$/i.test(text.slice(i + 1, i + 5))) {
        put(String.fromCharCode(Number.parseInt(text.slice(i + 1, i + 5), 16)));
        i += 4;
      } else put(next === 'n' ? '\n' : next === 't' ? '\t' : next);
    } else if (c === '"') quoted = !quoted;
    else if (!quoted && /\s/.test(c)) space = true;
    else put(c);
  }
  return out;
}

/** The string resources of a `values/strings.xml`, decoded as the app would see them. */
export function androidStrings(xml: string): Map<string, string> {
  const strings = new Map<string, string>();
  // Comments go first, or a string that is commented out would be read as a resource.
  const body = xml.replace(/<!--[\s\S]*?-->/g, '');
  for (const match of body.matchAll(/<string\b([^>]*?)(?:\/>|>([\s\S]*?)<\/string>)/g)) {
    const name = /\bname\s*=\s*(?:"([^"]*)"|'([^']*)')/.exec(match[1]!);
    if (!name) continue;
    const raw = match[2] ?? '';
    // The capturing group keeps the CDATA sections in the split result; their text is taken
    // literally, without decoding entities.
    const parts = raw.split(/(<!\[CDATA\[[\s\S]*?\]\]>)/);
    const text = parts
      .map((part) => (part.startsWith('<![CDATA[') ? part.slice(9, -3) : decodeXml(part)))
      .join('');
    strings.set(decodeXml(name[1] ?? name[2]!), decodeAndroidString(text));
  }
  return strings;
}
