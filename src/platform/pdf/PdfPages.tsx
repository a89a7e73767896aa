import {
  getDocument,
  type PDFDocumentLoadingTask,
  type PDFPageProxy,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import {
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';

import { decodeBase64 } from '../base64';

/** How much the pages may be enlarged, from the view's width up. */
const ZOOM_LEVELS = [1, 1.5, 2, 3];

export interface PdfPagesProps {
  /** The PDF file's bytes, base64-encoded. */
  data: string;
  /** What the document is, for assistive technology. */
  title: string;
  /** Called when the file cannot be read as a PDF. */
  onUnreadable: () => void;
}

/**
 * A PDF's pages drawn by pdf.js, one under the other at the width of the view, with buttons that
 * enlarge them. Each page's text is also there for screen readers, as a canvas says nothing.
 */
export function PdfPages({ data, title, onUnreadable }: PdfPagesProps) {
  const [pages, setPages] = useState<PDFPageProxy[]>([]);
  const [zoom, setZoom] = useState(0);
  const [width, setWidth] = useState(0);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const reportUnreadable = useEffectEvent(onUnreadable);

  useEffect(() => {
    let task: PDFDocumentLoadingTask;
    try {
      // The page runs under a content policy without eval: pdf.js is told not to try it.
      task = getDocument({ data: decodeBase64(data), isEvalSupported: false });
    } catch {
      reportUnreadable();
      return;
    }
    task.promise
      .then((pdf) =>
        Promise.all(Array.from({ length: pdf.numPages }, (_, index) => pdf.getPage(index + 1))),
      )
      .then(setPages, () => {
        if (!task.destroyed) reportUnreadable();
      });
    return () => {
      setPages([]);
      task.destroy();
    };
  }, [data]);

  useEffect(() => {
    if (!scroller) return;
    const observer = new ResizeObserver(() => setWidth(scroller.clientWidth));
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);

  const pageWidth = Math.max(0, width - 2 * GAP) * ZOOM_LEVELS[zoom];
  const level = `${ZOOM_LEVELS[zoom] * 100} %`;
  return (
    <div style={styles.view}>
      <div style={styles.tools}>
        <ZoomButton
          label="Zoom out"
          glyph="−"
          onPress={() => setZoom(zoom - 1)}
          disabled={zoom === 0}
        />
        <span style={styles.level} aria-live="polite">
          {level}
        </span>
        <ZoomButton
          label="Zoom in"
          glyph="+"
          onPress={() => setZoom(zoom + 1)}
          disabled={zoom === ZOOM_LEVELS.length - 1}
        />
      </div>
      <div
        ref={setScroller}
        // Focusable, so that the pages scroll by keyboard too.
        tabIndex={0}
        style={styles.scroller}
        role="document"
        aria-label={title}
      >
        {pageWidth > 0 &&
          pages.map((page) => (
            <PdfPage
              key={page.pageNumber}
              page={page}
              count={pages.length}
              width={pageWidth}
              scroller={scroller}
            />
          ))}
      </div>
    </div>
  );
}

interface ZoomButtonProps {
  label: string;
  glyph: string;
  disabled: boolean;
  onPress: () => void;
}

function ZoomButton({ label, glyph, disabled, onPress }: ZoomButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onPress}
      style={{ ...styles.button, opacity: disabled ? 0.4 : 1 }}
    >
      {glyph}
    </button>
  );
}

interface PdfPageProps {
  page: PDFPageProxy;
  count: number;
  /** In CSS pixels. */
  width: number;
  /** The element the pages scroll in. */
  scroller: HTMLDivElement | null;
}

function PdfPage({ page, count, width, scroller }: PdfPageProps) {
  const section = useRef<HTMLElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [text, setText] = useState('');
  const near = useNearView(section, scroller);
  const viewport = useMemo(
    () => page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width }),
    [page, width],
  );

  useEffect(() => {
    let cancelled = false;
    page.getTextContent().then(
      (content) => {
        const words = content.items.map((item) => ('str' in item ? item.str : ''));
        if (!cancelled) setText(words.join(' ').replace(/\s+/g, ' ').trim());
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
    };
  }, [page]);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    // Drawn at the screen's own density, so that small print stays sharp, as long as the canvas
    // stays within what a phone's memory takes.
    const pixels = viewport.width * viewport.height;
    const density = Math.min(window.devicePixelRatio || 1, Math.sqrt(MAX_CANVAS_PIXELS / pixels));
    element.width = Math.floor(viewport.width * density);
    element.height = Math.floor(viewport.height * density);
    const task = page.render({
      canvas: element,
      viewport,
      transform: density === 1 ? undefined : [density, 0, 0, density, 0, 0],
    });
    // A drawing cancelled for a new width rejects; the new one follows.
    task.promise.catch(() => undefined);
    return () => task.cancel();
  }, [page, viewport, near]);

  const size = { display: 'block', width: viewport.width, height: viewport.height };
  return (
    <section ref={section} aria-label={`Page ${page.pageNumber} of ${count}`} style={styles.page}>
      {near ? <canvas ref={canvas} aria-hidden style={size} /> : <div style={size} />}
      <p style={styles.spoken}>{text}</p>
    </section>
  );
}

const GAP = 8;
/** The most pixels one page's canvas holds (about 32 MB of memory). */
const MAX_CANVAS_PIXELS = 8_000_000;

/**
 * Whether the element is on the screen or a screen's height from it: only those pages are drawn,
 * so that a long document does not hold a canvas for each of its pages.
 */
function useNearView(element: RefObject<HTMLElement | null>, scroller: HTMLElement | null) {
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (!element.current || !scroller) return;
    const observer = new IntersectionObserver(([entry]) => setNear(entry.isIntersecting), {
      root: scroller,
      rootMargin: '100% 0px',
    });
    observer.observe(element.current);
    return () => observer.disconnect();
  }, [element, scroller]);
  return near;
}

const styles: Record<string, CSSProperties> = {
  view: { display: 'flex', flexDirection: 'column', height: '100%', width: '100%' },
  tools: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    padding: '4px 8px',
    background: '#F2F3F5',
    borderBottom: '1px solid #D5D8DC',
  },
  level: { minWidth: 48, textAlign: 'center', font: '14px sans-serif', color: '#1F2329' },
  button: {
    width: 44,
    height: 44,
    border: '1px solid #B8BDC4',
    borderRadius: 8,
    background: '#FFFFFF',
    color: '#1F2329',
    font: '24px sans-serif',
  },
  scroller: {
    flex: 1,
    overflow: 'auto',
    background: '#E4E6E9',
    padding: GAP,
    boxSizing: 'border-box',
  },
  page: {
    position: 'relative',
    width: 'fit-content',
    margin: `0 auto ${GAP}px`,
    background: '#FFFFFF',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
  },
  // Read by screen readers, not drawn: the canvas above shows the same words.
  spoken: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  },
};
