// A small PDF writer for devcloud's documents: one page of text per entry, A5 portrait, Helvetica, with
// a coloured band so that a rendered page is easy to tell apart from a blank one.

const escapeText = (line: string) => line.replace(/[\\()]/g, (c) => `\\${c}`);

/** The PDF file whose page i shows the lines of `pages[i]`. */
export function makePdf(pages: readonly (readonly string[])[]): Buffer {
  const objects: string[] = [];
  // Object numbers start at 1: the count after the push.
  const add = (body: string) => objects.push(body);
  const catalog = add('');
  const pageTree = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const kids: number[] = [];
  pages.forEach((lines, i) => {
    const text = lines
      .map((line, n) => `BT /F1 ${n === 0 ? 22 : 12} Tf 40 ${520 - n * 28} Td (${escapeText(line)}) Tj ET`)
      .join('\n');
    const band = `${(0.2 + 0.25 * (i % 3)).toFixed(2)} 0.45 0.9 rg 0 560 420 35 re f`;
    const stream = `${band}\n0 0 0 rg\n${text}`;
    const content = add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 420 595] ` +
          `/Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`;
  objects[pageTree - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
