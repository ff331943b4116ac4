/*
 * Shows the intro: a spinner while loading, an error that can be pulled to retry, or the slides.
 * The view model owns the slides, the counter for the texts and the page controller, whose
 * fractional page is the shared position. Swipes write to that controller, and a listener on it
 * moves the row and the dots, so buttons and fingers drive the same path. Skip and the back action
 * both end the intro through the view model.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import arrowForward from '@material-design-icons/svg/outlined/arrow_forward.svg';
import { handleUrl } from '../../application/link_helper';
import { Curves } from '../../toolkit/page_controller';
import { useWatch } from '../../toolkit/provider_scope';
import { PullToRefresh } from '../../toolkit/pull_to_refresh';
import { useBackAction } from '../../toolkit/router/router_view';
import { AppIcon } from '../../util/widget/app_icon';
import { CrossFade } from '../../util/widget/cross_fade';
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
  // Loads once the page is mounted, and again only if another view model instance is handed in.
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

// A release faster than this (px/ms) moves on a slide, however short the swipe.
const FLING_SPEED = 0.3;
// Pulled past the first or last slide, the row follows the finger at this fraction and springs back.
const EDGE_RESISTANCE = 0.3;
const SETTLE = { durationMs: 300, curve: Curves.ease } as const;
// The old slide's texts fade out as the new ones fade in and slide up.
const TEXTS_FADE_MS = 100;

/**
 * The slides side by side, laid out left to right whatever the reading direction, following the
 * view model's page controller; a horizontal swipe drags them and settles on a slide.
 */
function Slides({ vm }: { vm: IntroViewModel }) {
  const controller = vm.pageController;
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  // The swipe in progress, or null when no finger is down. x and page stay as they were at the
  // start, while lastX, lastT and speed follow each move.
  const drag = useRef<{
    pointer: number;
    x: number;
    page: number;
    lastX: number;
    lastT: number;
    speed: number;
  }>(null);
  // A fractional copy of the controller's page that makes React redraw the dots. At 0.25 the first
  // dot is 10 + 16 × 0.75 = 22 wide and the second 14, so the width flows from one to the next.
  const [position, setPosition] = useState(controller.page);
  const slides = vm.slides;
  const current = vm.current;
  // Stays at 0 for an empty list, so the clamps below never get a negative upper bound.
  const last = Math.max(0, slides.length - 1);

  useEffect(() => {
    // Every frame of a move goes straight to the style; the dots follow through state.
    const apply = () => {
      // Page 1 shifts the row by -100%, one full viewport to the left.
      if (track.current) track.current.style.transform = `translate3d(${-controller.page * 100}%, 0, 0)`;
      setPosition(controller.page);
    };
    // Places the row at once, as the controller may already stand on a later page and would not
    // notify until it next moves.
    apply();
    // The returned function serves as the effect's cleanup, so an old controller no longer moves
    // this row.
    return controller.addListener(apply);
  }, [controller]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger, or a press during a running swipe, must not replace the start values of the
    // first.
    if (!e.isPrimary || drag.current) return;
    // Halts a settling animation first, so that it does not compete with the finger and the start
    // page below is a resting one.
    controller.stop();
    // Capture keeps moves and the release coming here when the finger leaves the viewport. The
    // optional call copes with environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const t = e.timeStamp;
    drag.current = {
      pointer: e.pointerId,
      x: e.clientX,
      page: controller.page,
      lastX: e.clientX,
      lastT: t,
      speed: 0,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const width = viewport.current?.clientWidth ?? 0;
    // A width of 0 would make the division below meaningless, so such moves are dropped.
    if (!d || d.pointer !== e.pointerId || width === 0) return;
    const dt = e.timeStamp - d.lastT;
    // Two events with the same time stamp keep the previous speed instead of dividing by zero.
    // Negative means the finger moves left, towards later slides.
    if (dt > 0) d.speed = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    // Measured from the start of the swipe, so errors do not add up: on a 400 px viewport, moving
    // 200 px left from page 0 gives 0.5.
    let page = d.page - (e.clientX - d.x) / width;
    if (page < 0) page *= EDGE_RESISTANCE;
    // With last = 2, a pull to 2.5 is shown as 2.15.
    if (page > last) page = last + (page - last) * EDGE_RESISTANCE;
    controller.jumpToPage(page);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    // Cleared before settling, so a new press during the animation can start its own swipe.
    drag.current = null;
    const page = controller.page;
    // A slow release goes to the nearest slide: 0.2 returns to 0. With a fast leftward flick the
    // same 0.2 rounds up to 1.
    let target = Math.round(page);
    if (d.speed < -FLING_SPEED) target = Math.ceil(page);
    else if (d.speed > FLING_SPEED) target = Math.floor(page);
    // The clamp matters after a pull past an edge: 2.15 with a leftward flick gives 3, which is
    // brought back to the last slide, 2.
    void controller.animateToPage(Math.min(last, Math.max(0, target)), SETTLE);
  };

  return (
    <>
      <div
        className={styles.viewport}
        ref={viewport}
        dir="ltr"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        data-testid="intro-slides"
      >
        <div className={styles.container} ref={track}>
          {slides.map((slide, i) => (
            <div className={styles.slide} key={i}>
              <SlideImage slide={slide} />
            </div>
          ))}
        </div>
      </div>
      <section className={styles.panel}>
        <CrossFade
          look={String(vm.pageCounter)}
          durationMs={TEXTS_FADE_MS}
          inCurve="ease-out"
          outCurve="ease-in"
          className={styles.textsStack}
        >
          <div className={styles.texts} data-testid="intro-texts">
            <h2 className={styles.title}>{current?.title ?? ''}</h2>
            <p className={styles.description}>{current?.description ?? ''}</p>
          </div>
        </CrossFade>
        <div className={styles.controls}>
          <button
            type="button"
            className={styles.next}
            aria-label={IntroTexts.next}
            onClick={() => void vm.next()}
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
                onClick={() => void vm.animateToSlide(i)}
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
