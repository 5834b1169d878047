import { Box, Card } from '@mui/material';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { usePainted } from '../../common_for_all_projects/core/utils/after_paint';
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

/** The picture carousel of the pre-login home. */
export function AppHomePageForm() {
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, align: 'center', duration: 25 }, [
    Autoplay({ delay: 2000, stopOnInteraction: false, stopOnMouseEnter: true }),
  ]);
  const [selected, setSelected] = useState(0);
  // The carousel starts once the home is painted: measuring its slides lays the whole page out, which would
  // otherwise hold back the home's first frame after the splash.
  const started = usePainted();
  // A picture is fetched when its slide is about to show, and kept once fetched.
  const [loaded, setLoaded] = useState(() => new Set(slidesToLoad(0, CAROUSEL_PICTURES.length)));
  useEffect(() => {
    setLoaded((before) => {
      const next = slidesToLoad(selected, CAROUSEL_PICTURES.length).filter((i) => !before.has(i));
      return next.length === 0 ? before : new Set([...before, ...next]);
    });
  }, [selected]);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);
  return (
    <Box sx={{ overflow: 'auto', height: '100%' }}>
      {/* The carousel takes its own swipes; they do not turn the home's pages. */}
      <Box
        ref={started ? viewportRef : undefined}
        sx={{ overflow: 'hidden', height: 200, mt: 1 }}
        role="region"
        aria-roledescription="carousel"
        aria-label="Pictures"
        data-own-swipe
        data-sideways="carousel"
      >
        {/* Until the carousel starts, the first picture stands where the carousel centres it. */}
        <Box sx={{ display: 'flex', height: '100%', transform: 'translate3d(10%, 0, 0)' }}>
          {CAROUSEL_PICTURES.map((src, i) => (
            <Box
              key={src}
              sx={{
                flex: '0 0 80%',
                px: '6px',
                bgcolor: '#fff',
                // The centre picture is enlarged: the others are drawn at 1 - 0.3 of its size.
                transform: i === selected ? 'scale(1)' : 'scale(0.7)',
                transition: 'transform 1s',
              }}
            >
              {loaded.has(i) && (
                <picture>
                  <source type="image/webp" srcSet={carouselSources(i)} sizes="80vw" />
                  <Box
                    component="img"
                    src={src}
                    alt={`Picture ${i + 1}`}
                    data-current={i === selected}
                    width={780}
                    height={400}
                    fetchPriority={i === 0 ? 'high' : 'auto'}
                    sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '6px' }}
                  />
                </picture>
              )}
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', my: 1 }}>
        {CAROUSEL_PICTURES.map((src) => (
          <Box key={src} sx={{ width: 10, height: 1 }} />
        ))}
      </Box>
      <Card elevation={4} sx={{ mx: 1, minHeight: 40, borderRadius: `${h(10)}px`, border: '1px solid #E0E0E0' }} />
    </Box>
  );
}
