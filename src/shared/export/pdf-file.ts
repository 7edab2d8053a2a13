import { jsPDF } from 'jspdf';
import { autoTable } from 'jspdf-autotable';
import { CsvTable } from './csv-table';
import { pdfTableLayout } from './pdf-layout';

const MARGIN = 10;
const CELL_PADDING = 1.2;
/** Rounding room, so that the library never breaks a line that was measured to fit. */
const SLACK = 0.6;

/**
 * The table on landscape A4 pages, its header row repeated on every page: only the columns a
 * person reads (`columns`, the list's own choice; the workbook keeps them all), cells wrapped
 * between words. Loaded only when such an export runs, in its worker (`pdf.worker.ts`) or on the
 * page without one.
 */
export async function tableToPdf(
  table: CsvTable,
  title: string,
  printedAt: string,
  columns?: readonly string[],
): Promise<Uint8Array> {
  // Compressed streams: a thousand rows take some 150 kB instead of 1.7 MB.
  const doc = new jsPDF({ orientation: 'landscape', unit: 'mm', format: 'a4', compress: true });
  const layout = pdfTableLayout(table, {
    columns,
    available: doc.internal.pageSize.getWidth() - 2 * MARGIN,
    padding: 2 * CELL_PADDING + SLACK,
    measure: (text, fontSize, bold) => {
      doc.setFont('helvetica', bold ? 'bold' : 'normal');
      doc.setFontSize(fontSize);
      return doc.getTextWidth(text);
    },
  });
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(14);
  doc.text(title, MARGIN, 12);
  doc.setFontSize(9);
  doc.text(printedAt, MARGIN, 18);
  autoTable(doc, {
    head: [layout.head],
    body: layout.body,
    startY: 22,
    showHead: 'everyPage',
    margin: { left: MARGIN, right: MARGIN },
    styles: {
      font: 'helvetica',
      fontSize: layout.fontSize,
      cellPadding: CELL_PADDING,
      overflow: 'linebreak',
    },
    columnStyles: Object.fromEntries(layout.widths.map((cellWidth, i) => [i, { cellWidth }])),
    headStyles: { fillColor: [25, 31, 85], textColor: [255, 255, 255] },
  });
  return new Uint8Array(doc.output('arraybuffer'));
}
