import { useEffect, useRef, useState } from 'react';
import './pdf-view.css';

/** The library's data folders, shipped beside the app by the build. */
const ASSETS = `${import.meta.env.BASE_URL}assets/pdfjs/`;

export interface PdfViewProps {
  url: string;
  /** The document could not be loaded or drawn. */
  onError?: (error: unknown) => void;
}

/**
 * A PDF drawn page by page to canvases at the view's width. The library and its worker load
 * only when a document is shown.
 */
export function PdfView({ url, onError }: PdfViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const report = useRef(onError);
  report.current = onError;

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    setFailed(false);
    void (async () => {
      const [pdfjs, worker] = await Promise.all([
        import('pdfjs-dist'),
        import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
      ]);
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      const task = pdfjs.getDocument({
        url,
        cMapUrl: `${ASSETS}cmaps/`,
        cMapPacked: true,
        standardFontDataUrl: `${ASSETS}standard_fonts/`,
        withCredentials: false,
      });
      destroy = () => void task.destroy();
      const doc = await task.promise;
      const root = host.current;
      if (cancelled || root === null) return;
      root.replaceChildren();
      const width = root.clientWidth || window.innerWidth;
      const ratio = window.devicePixelRatio || 1;
      for (let n = 1; n <= doc.numPages; n++) {
        const page = await doc.getPage(n);
        if (cancelled) return;
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: (width / base.width) * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${width}px`;
        canvas.className = 'pdf-view__page';
        canvas.dataset.testid = 'pdf-page';
        canvas.setAttribute('aria-label', `第${n}页`);
        root.append(canvas);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('canvas 2d context unavailable');
        await page.render({ canvas, canvasContext: context, viewport }).promise;
        canvas.dataset.drawn = 'true';
      }
    })().catch((error: unknown) => {
      if (cancelled) return;
      setFailed(true);
      report.current?.(error);
    });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [url]);

  return (
    <div className="pdf-view" data-testid="pdf-view">
      {failed ? (
        <div className="pdf-view__error" role="alert">
          文档加载失败
        </div>
      ) : null}
      <div ref={host} className="pdf-view__pages" />
    </div>
  );
}
