import { CsvTable } from './csv-table';

/**
 * The table on landscape A4 pages, its header row repeated on every page. The PDF libraries are
 * loaded here only, when such an export runs.
 */
export async function tableToPdf(
  table: CsvTable,
  title: string,
  printedAt: string,
): Promise<Uint8Array> {
  const [{ jsPDF }, { autoTable }] = await Promise.all([
    import('jspdf'),
    import('jspdf-autotable'),
  ]);
  const doc = new jsPDF({ orientation: 'landscape', unit: 'mm', format: 'a4' });
  doc.setFontSize(14);
  doc.text(title, 10, 12);
  doc.setFontSize(9);
  doc.text(printedAt, 10, 18);
  autoTable(doc, {
    head: [table.headers as string[]],
    body: table.rows as string[][],
    startY: 22,
    showHead: 'everyPage',
    margin: { left: 10, right: 10 },
    styles: {
      fontSize: table.headers.length > 12 ? 6 : 8,
      cellPadding: 1.2,
      overflow: 'linebreak',
    },
    headStyles: { fillColor: [25, 31, 85], textColor: [255, 255, 255] },
  });
  return new Uint8Array(doc.output('arraybuffer'));
}
