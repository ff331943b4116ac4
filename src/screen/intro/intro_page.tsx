import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import arrowForward from '@material-design-icons/svg/outlined/arrow_forward.svg';
import { handleUrl } from '../../application/link_helper';
import { useWatch } from '../../toolkit/provider_scope';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { useBackAction } from '../../toolkit/router/router_view';
import { AppIcon } from '../../util/widget/app_icon';
import { Spinner } from '../../util/widget/spinner';
import { NetworkImage } from '../component/network_image';
import type { ListElement } from '../../data/model/intro_model';
import { introViewModelProvider, type IntroViewModel } from './view_model/intro_view_model';
import styles from './intro.module.css';

export const IntroTexts = { skip: 'رد شدن ', error: 'ERROR', next: 'بعدی' } as const;

export default function IntroPage() {
  return <IntroBody />;
}

export function IntroBody() {
  const vm = useWatch(introViewModelProvider);

  useBackAction(() => void vm.finish());
  useEffect(() => {
    void vm.callApi();
  }, [vm]);

  return (
    <main className={styles.page} data-testid="intro">
      <div className={styles.top}>
        <button
          type="button"
          className={`headlineMedium ${styles.skip}`}
          onClick={() => void vm.finish()}
          data-testid="skip"
        >
          {IntroTexts.skip}
        </button>
      </div>
      {vm.isLoading ? (
        <div className={styles.center}>
          <Spinner size={36} color="#0070d2" />
        </div>
      ) : !vm.isSuccess ? (
        <PullToRefresh
          className={styles.errorBox}
          onRefresh={() => void vm.callApi({ setIsLoading: true })}
          testId="intro-error"
        >
          <p className={`headlineMedium ${styles.error}`}>{IntroTexts.error}</p>
        </PullToRefresh>
      ) : (
        <Slides vm={vm} />
      )}
    </main>
  );
}

function Slides({ vm }: { vm: IntroViewModel }) {
  // Laid out left to right whatever the reading direction.
  const [viewportRef, embla] = useEmblaCarousel({ direction: 'ltr', duration: 30 });
  const [position, setPosition] = useState(0);
  const slides = vm.slides;
  const current = vm.current;

  useEffect(() => {
    if (!embla) return;
    const onScroll = () => {
      const last = Math.max(0, embla.scrollSnapList().length - 1);
      const at = Math.min(last, Math.max(0, embla.scrollProgress() * last));
      setPosition(at);
      vm.onPagePosition(at);
    };
    // A finished move rests a fraction of a pixel short of its page: it counts as that page.
    const onSettle = () => {
      setPosition(embla.selectedScrollSnap());
      vm.onPagePosition(embla.selectedScrollSnap());
    };
    embla.on('scroll', onScroll);
    embla.on('reInit', onScroll);
    embla.on('settle', onSettle);
    return () => {
      embla.off('scroll', onScroll);
      embla.off('reInit', onScroll);
      embla.off('settle', onSettle);
    };
  }, [embla, vm]);

  const next = async () => {
    const target = await vm.next();
    if (target !== undefined) embla?.scrollTo(target);
  };

  return (
    <>
      <div className={styles.viewport} ref={viewportRef} dir="ltr" data-testid="intro-slides">
        <div className={styles.container}>
          {slides.map((slide, i) => (
            <div className={styles.slide} key={i}>
              <SlideImage slide={slide} />
            </div>
          ))}
        </div>
      </div>
      <section className={styles.panel}>
        <div className={styles.texts} key={vm.pageCounter} data-testid="intro-texts">
          <h2 className={styles.title}>{current?.title ?? ''}</h2>
          <p className={styles.description}>{current?.description ?? ''}</p>
        </div>
        <div className={styles.controls}>
          <button
            type="button"
            className={styles.next}
            aria-label={IntroTexts.next}
            onClick={() => void next()}
            data-testid="intro-next"
          >
            <AppIcon src={arrowForward} size={28} />
          </button>
          <div className={styles.dots} dir="ltr">
            {slides.map((_, i) => (
              <button
                type="button"
                key={i}
                className={styles.dot}
                aria-label={String(i + 1)}
                aria-current={i === vm.pageCounter || undefined}
                style={{ width: 10 + 16 * Math.max(0, 1 - Math.abs(i - position)) }}
                onClick={() => embla?.scrollTo(i)}
              />
            ))}
          </div>
        </div>
      </section>
    </>
  );
}

function SlideImage({ slide }: { slide: ListElement }) {
  return <NetworkImage className={styles.circle} src={handleUrl(slide.image)} fit="contain" />;
}
