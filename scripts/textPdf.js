// Small PDF files of text, in the PDF standard's own Helvetica (no font is embedded), on A5
// pages: at a phone's width their text reads as the app's.

const PAGE_WIDTH = 420;
const PAGE_HEIGHT = 595;
const MARGIN = 36;
const STYLES = {
  '#': { font: 'F2', size: 22, lead: 30 },
  '##': { font: 'F2', size: 15, lead: 26 },
  text: { font: 'F1', size: 12, lead: 16 },
};
// Helvetica at 12 points averages well under 6 points a character: 56 fit the text width.
const LINE_CHARACTERS = 56;

function wrap(text) {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line && line.length + 1 + word.length > LINE_CHARACTERS) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  return [...lines, line];
}

const escape = (text) => text.replace(/[\\()]/g, (character) => `\\${character}`);

function contentOf(blocks) {
  const operations = [];
  let y = PAGE_HEIGHT - MARGIN;
  for (const block of blocks) {
    const [, mark, heading] = block.match(/^(#+) (.*)$/) ?? [];
    const style = STYLES[mark ?? 'text'];
    for (const line of mark ? [heading] : wrap(block)) {
      y -= style.lead;
      operations.push(
        `BT /${style.font} ${style.size} Tf ${MARGIN} ${y} Td (${escape(line)}) Tj ET`,
      );
    }
    y -= mark ? 0 : 6;
  }
  return operations.join('\n');
}

/**
 * A PDF of pages of text, each a list of blocks: a heading (`# ` or `## ` in front) or a paragraph.
 * @param {string[][]} pages
 * @returns {string} the file, one character a byte
 */
function textPdf(pages) {
  const objects = [];
  // An object's number is its place in the list, counted from 1.
  const add = (body) => objects.push(body);
  const catalog = add('');
  const pageTree = add('');
  // Windows' encoding, so that an apostrophe is one and not a closing quote.
  const font = (name) =>
    `<< /Type /Font /Subtype /Type1 /BaseFont /${name} /Encoding /WinAnsiEncoding >>`;
  const regular = add(font('Helvetica'));
  const bold = add(font('Helvetica-Bold'));
  const pageIds = pages.map((blocks) => {
    const content = contentOf(blocks);
    const stream = add(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
    return add(
      `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${stream} 0 R >>`,
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`;
  objects[pageTree - 1] =
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;

  let file = '%PDF-1.4\n';
  const offsets = objects.map((body, index) => {
    const offset = file.length;
    file += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = file.length;
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  file += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  file += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return file;
}

module.exports = { textPdf };
