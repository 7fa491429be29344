import { useEffect, useRef, useState } from 'react';
import './pdf-view.css';

/** The library's data folders, shipped beside the app by the build. */
const ASSETS = `${import.meta.env.BASE_URL}assets/pdfjs/`;

type PdfLibrary = typeof import('pdfjs-dist');

interface LoadedPdf {
  pdfjs: PdfLibrary;
  worker: InstanceType<PdfLibrary['PDFWorker']>;
}

/**
 * The library and one worker of it. A page that knows a document is coming starts it early (while
 * the document is still being made), so the view draws as soon as the address is known; the owner
 * ends the worker when it is done with the view.
 */
export class PdfLoader {
  private loading: Promise<LoadedPdf> | null = null;

  load(): Promise<LoadedPdf> {
    this.loading ??= (async () => {
      const [pdfjs, worker] = await Promise.all([
        import('pdfjs-dist'),
        import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
      ]);
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return { pdfjs, worker: new pdfjs.PDFWorker() };
    })();
    return this.loading;
  }

  dispose(): void {
    const loading = this.loading;
    this.loading = null;
    loading?.then(
      ({ worker }) => worker.destroy(),
      () => undefined,
    );
  }
}

export interface PdfViewProps {
  url: string;
  /** Started ahead by the owner, who also ends it; without one the view loads its own. */
  loader?: PdfLoader;
  /** The document could not be loaded or drawn. */
  onError?: (error: unknown) => void;
}

/**
 * A PDF drawn page by page to canvases at the view's width. The library and its worker load
 * only when a document is shown, or when the owner starts them ahead.
 */
export function PdfView({ url, loader, onError }: PdfViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>('loading');
  const report = useRef(onError);
  report.current = onError;

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    const own = loader ? null : new PdfLoader();
    setStatus('loading');
    void (async () => {
      const { pdfjs, worker } = await (loader ?? own!).load();
      const task = pdfjs.getDocument({
        url,
        worker,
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
        if (n === 1 && !cancelled) setStatus('shown');
      }
    })().catch((error: unknown) => {
      if (cancelled) return;
      setStatus('failed');
      report.current?.(error);
    });
    return () => {
      cancelled = true;
      destroy?.();
      own?.dispose();
    };
  }, [url, loader]);

  return (
    <div className="pdf-view" data-testid="pdf-view">
      {status === 'loading' ? (
        <div className="pdf-view__status" role="status">
          正在加载文档…
        </div>
      ) : null}
      {status === 'failed' ? (
        <div className="pdf-view__error" role="alert">
          文档加载失败
        </div>
      ) : null}
      <div ref={host} className="pdf-view__pages" />
    </div>
  );
}
