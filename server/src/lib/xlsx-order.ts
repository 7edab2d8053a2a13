/**
 * Puts the parts of an .xlsx file that a streaming reader needs before the worksheets (the
 * workbook, its relations, the shared strings and the styles) at the front of the archive, by
 * copying its records without unpacking them. Excel, and most writers, store the worksheets
 * first: a streaming reader then has to unpack every worksheet whole to a temporary file before
 * it can read its first row. A workbook without shared strings (numbers only) gets an empty
 * table for the same reason.
 *
 * Anything this does not understand (ZIP64, a damaged directory) gives the file back unchanged:
 * the reader then works as it would have.
 */
const LOCAL = 0x04034b50;
const CENTRAL = 0x02014b50;
const END = 0x06054b50;
const DESCRIPTOR = 0x08074b50;

const FIRST = [
  'xl/_rels/workbook.xml.rels',
  'xl/workbook.xml',
  'xl/sharedStrings.xml',
  'xl/styles.xml',
];
const SHARED_STRINGS = 'xl/sharedStrings.xml';
const EMPTY_SHARED_STRINGS = Buffer.from(
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n' +
    '<sst xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" count="0" uniqueCount="0"/>',
);

interface Entry {
  name: string;
  /** The local header, name, extra field, data and data descriptor, as stored. */
  local: Buffer;
  /** The central directory record, as stored (its offset is rewritten). */
  central: Buffer;
}

export function streamingOrder(zip: Buffer): Buffer {
  const entries = readEntries(zip);
  if (!entries) return zip;
  if (!entries.some((e) => e.name === SHARED_STRINGS))
    entries.push(storedEntry(SHARED_STRINGS, EMPTY_SHARED_STRINGS));
  const rank = (e: Entry) => {
    const i = FIRST.indexOf(e.name);
    return i < 0 ? FIRST.length : i;
  };
  // Array.prototype.sort is stable: the others keep their order.
  const ordered = [...entries].sort((a, b) => rank(a) - rank(b));
  const out: Buffer[] = [];
  let offset = 0;
  const centrals: Buffer[] = [];
  for (const entry of ordered) {
    const central = Buffer.from(entry.central);
    central.writeUInt32LE(offset, 42);
    centrals.push(central);
    out.push(entry.local);
    offset += entry.local.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(END, 0);
  end.writeUInt16LE(ordered.length, 8);
  end.writeUInt16LE(ordered.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...out, directory, end]);
}

function readEntries(zip: Buffer): Entry[] | undefined {
  const endAt = zip.lastIndexOf(uint32(END));
  if (endAt < 0 || endAt + 22 > zip.length) return undefined;
  const count = zip.readUInt16LE(endAt + 10);
  const size = zip.readUInt32LE(endAt + 12);
  const start = zip.readUInt32LE(endAt + 16);
  if (count === 0xffff || size === 0xffffffff || start === 0xffffffff) return undefined;
  if (start + size > endAt) return undefined;
  const entries: Entry[] = [];
  let at = start;
  for (let i = 0; i < count; i++) {
    if (at + 46 > endAt || zip.readUInt32LE(at) !== CENTRAL) return undefined;
    const flags = zip.readUInt16LE(at + 8);
    const compressed = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const length = 46 + nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    const localAt = zip.readUInt32LE(at + 42);
    if (compressed === 0xffffffff || localAt === 0xffffffff || at + length > endAt)
      return undefined;
    const name = zip.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    if (localAt + 30 > start || zip.readUInt32LE(localAt) !== LOCAL) return undefined;
    let localEnd =
      localAt + 30 + zip.readUInt16LE(localAt + 26) + zip.readUInt16LE(localAt + 28) + compressed;
    if (flags & 0x08)
      localEnd += localEnd + 4 <= start && zip.readUInt32LE(localEnd) === DESCRIPTOR ? 16 : 12;
    if (localEnd > start) return undefined;
    entries.push({
      name,
      local: zip.subarray(localAt, localEnd),
      central: zip.subarray(at, at + length),
    });
    at += length;
  }
  return entries;
}

/** An uncompressed entry holding `data`. */
function storedEntry(name: string, data: Buffer): Entry {
  const nameBytes = Buffer.from(name);
  const crc = crc32(data);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(LOCAL, 0);
  local.writeUInt16LE(20, 4); // version needed: 2.0
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(nameBytes.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(CENTRAL, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(nameBytes.length, 28);
  return {
    name,
    local: Buffer.concat([local, nameBytes, data]),
    central: Buffer.concat([central, nameBytes]),
  };
}

function uint32(value: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(value, 0);
  return b;
}

let table: Uint32Array | undefined;

function crc32(data: Buffer): number {
  if (!table) {
    table = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      table[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of data) crc = table[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
