import { Card } from '@mui/material';
import EmblaCarousel from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import { type CSSProperties, memo, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../common_for_all_projects/core/utils/after_paint';
import { h } from '../../common_for_all_projects/core/utils/size_utils';

export const CAROUSEL_PICTURES = [0, 1, 2, 3, 4, 5, 6].map((n) => `/assets/${n}.jpg`);

/** Each picture also in WebP at the phone's widths; the browser picks by the slide's width on screen. */
export function carouselSources(index: number): string {
  return `/assets/carousel/${index}-390.webp 390w, /assets/carousel/${index}-780.webp 780w`;
}

/** The slides whose pictures are loaded: the one shown and its two neighbours (the carousel wraps). */
export function slidesToLoad(selected: number, count: number): number[] {
  return [selected, (selected + 1) % count, (selected + count - 1) % count];
}

// The carousel is drawn with plain elements and fixed styles: it is the largest part of the home's first
// frame after the splash, and it is drawn again at every turn.
const PAGE: CSSProperties = { overflow: 'auto', height: '100%' };
const VIEWPORT: CSSProperties = { overflow: 'hidden', height: 200, marginTop: 8 };
// Until the carousel starts, the first picture stands where the carousel centres it.
const TRACK: CSSProperties = { display: 'flex', height: '100%', transform: 'translate3d(10%, 0, 0)' };
// The carousel moves a slide itself (its own transform) to wrap around; the slide's scale is drawn inside it.
const SLIDE: CSSProperties = { flex: '0 0 80%', minWidth: 0 };
const FRAME: CSSProperties = { height: '100%', padding: '0 6px', background: '#fff', transition: 'transform 1s' };
// The centre picture is enlarged: the others are drawn at 1 - 0.3 of its size.
const CENTRE_FRAME: CSSProperties = { ...FRAME, transform: 'scale(1)' };
const SIDE_FRAME: CSSProperties = { ...FRAME, transform: 'scale(0.7)' };
const PICTURE: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', borderRadius: 6 };
const DOTS: CSSProperties = { display: 'flex', margin: '8px 0' };
const DOT: CSSProperties = { width: 10, height: 1 };

const Slide = memo(function Slide({ index, current, load }: { index: number; current: boolean; load: boolean }) {
  return (
    <div style={SLIDE}>
      <div style={current ? CENTRE_FRAME : SIDE_FRAME}>
        {load && (
          <picture>
            <source type="image/webp" srcSet={carouselSources(index)} sizes="80vw" />
            <img
              src={CAROUSEL_PICTURES[index]}
              // biome-ignore lint/a11y/noRedundantAlt: the pictures have no subject to name; they are read by their place
              alt={`Picture ${index + 1}`}
              data-current={current}
              width={780}
              height={400}
              fetchPriority={index === 0 ? 'high' : 'auto'}
              style={PICTURE}
            />
          </picture>
        )}
      </div>
    </div>
  );
});

/** The picture carousel of the pre-login home. */
export function AppHomePageForm() {
  const viewport = useRef<HTMLElement>(null);
  const [selected, setSelected] = useState(0);
  // A picture is fetched when its slide is about to show, and kept once fetched.
  const [loaded, setLoaded] = useState(() => new Set(slidesToLoad(0, CAROUSEL_PICTURES.length)));
  useEffect(() => {
    setLoaded((before) => {
      const next = slidesToLoad(selected, CAROUSEL_PICTURES.length).filter((i) => !before.has(i));
      return next.length === 0 ? before : new Set([...before, ...next]);
    });
  }, [selected]);
  useEffect(() => {
    // Started once the home is painted, in a task of its own: measuring the slides lays the page out.
    let carousel: ReturnType<typeof EmblaCarousel> | undefined;
    const cancel = afterNextPaint(() => {
      const node = viewport.current;
      if (!node) return;
      const started = EmblaCarousel(node, { loop: true, align: 'center', duration: 25 }, [
        Autoplay({ delay: 2000, stopOnInteraction: false, stopOnMouseEnter: true }),
      ]);
      started.on('select', () => setSelected(started.selectedScrollSnap()));
      carousel = started;
    });
    return () => {
      cancel();
      carousel?.destroy();
    };
  }, []);
  return (
    <div style={PAGE}>
      {/* The carousel takes its own swipes; they do not turn the home's pages. */}
      <section
        ref={viewport}
        style={VIEWPORT}
        aria-roledescription="carousel"
        aria-label="Pictures"
        data-own-swipe
        data-sideways="carousel"
      >
        <div style={TRACK}>
          {CAROUSEL_PICTURES.map((src, i) => (
            <Slide key={src} index={i} current={i === selected} load={loaded.has(i)} />
          ))}
        </div>
      </section>
      <div style={DOTS}>
        {CAROUSEL_PICTURES.map((src) => (
          <div key={src} style={DOT} />
        ))}
      </div>
      <Card elevation={4} sx={{ mx: 1, minHeight: 40, borderRadius: `${h(10)}px`, border: '1px solid #E0E0E0' }} />
    </div>
  );
}
