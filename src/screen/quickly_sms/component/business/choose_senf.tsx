/*
 * Renders a wizard page with three parts: a scope choice of -1, 0 or 1, a city search over a grid
 * of buttons, and a button that hands the page controller to the call view model. Scope,
 * categories and cities live in watched providers, so other pages can read the same choices.
 * Component state is left with dialog and sheet visibility and a text scale. SenfScopeSubscriber
 * draws nothing: it holds a watch on the category picker while the scope is 1, and must be mounted
 * outside this page to outlast it.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { CityData } from '../../../../data/model/ModelCity';
import { ConvertListToString } from '../../../../data/local/changer_class';
import { appRouterProvider } from '../../../../route/app_router_provider';
import { Create_Business } from '../../../../route/route_objects';
import { useProviderRef, useWatch } from '../../../../toolkit/provider_scope';
import { isLightTheme } from '../../../../util/app_constant/theme';
import { useAppTheme } from '../../../../util/app_constant/theme_context';
import { Spinner } from '../../../../util/widget/spinner';
import { BusinessContainerChoseWork } from '../../../component/business_container_chose_work';
import { BusinessTextFiled } from '../../../component/business_text_filed';
import { homeModel } from '../../../home/view_model/home_model';
import type { StepProps } from '../../quickly_sms_frame';
import { chooseSenfCallViewModel } from '../../view_model/business/choose_senf_call_view_model';
import { ChooseSenfTexts as T } from '../../view_model/business/choose_senf_texts';
import { citysQicklyViewModel } from '../../view_model/business/citys_qickly_view_model';
import { senfListStateProvider, type SenfScope } from '../../view_model/business/senf_list_state';
import { senfQuickSmsBottomSheetViewModel } from '../../view_model/business/senf_quick_sms_bottom_sheet_view_model';
import { DialogMessage, NextStepButton } from '../quick_sms_kit';
import { BottomSheetChooseListOfSenf } from './senf_bottom_sheet';
import styles from './choose_senf.module.css';

const BLUE = '#1363df';
/**
 * The 220 px cap takes over on wide screens: a 400 px viewport gives 120 px, and from about 734 px
 * upwards the width stays at 220 px.
 */
const STEP_BUTTON = 'min(30vw, 220px)';

/** Step 1 of the trade-category campaign: the category scope, the cities, and the inquiry. */
export function ChooseSenf({ controller }: StepProps) {
  const ref = useProviderRef();
  const call = useWatch(chooseSenfCallViewModel);
  const scope = useWatch(senfListStateProvider);
  const business = useWatch(homeModel).selectedBusiness;
  const [noBusiness, setNoBusiness] = useState(false);
  // Undefined when no business is selected or the selected one has no category; the card for scope
  // 0 is then left out.
  const own = business?.isic_category;

  // A card keeps no selection of its own. Each compares its value with the shared scope, so at
  // most one is marked, and a tap assigns the value to that shared state.
  const option = (value: SenfScope, label: string, subtitle?: string) => (
    <ScopeCard
      selected={scope.state === value}
      label={label}
      subtitle={subtitle}
      onTap={() => (scope.state = value)}
      testId={`scope-${value}`}
    />
  );

  return (
    <div className={styles.step} data-testid="step-senf">
      <h2 className={`headlineMedium ${styles.title} ${styles.persian}`}>{T.title}</h2>
      {option(-1, T.scopeAll)}
      {own && option(0, T.scopeOwn, own.title ?? ' ')}
      {option(1, T.scopeOther)}
      {scope.state === 1 && <ConfirmedCategories />}
      <h2 className={`headlineMedium ${styles.title} ${styles.persian}`}>{T.cityTitle}</h2>
      <CityPicker />
      <div className={styles.buttons}>
        <NextStepButton
          width={STEP_BUTTON}
          isLoading={call.isLoading}
          onTap={() => {
            // The view model receives the controller, so moving to another page is not done here.
            // 'noBusiness' is the one result this page reacts to; after any other the dialog flag
            // stays as it was.
            if (call.next(controller) === 'noBusiness') setNoBusiness(true);
          }}
        />
      </div>
      <DialogMessage
        open={noBusiness}
        topPicture="warning_dots.svg"
        middlePicture="warning_symbol.svg"
        title=""
        text={T.noBusiness}
        buttonText={T.createBusiness}
        buttonColor={0xff47b5ff}
        onButton={() => void ref.read(appRouterProvider).push(new Create_Business({ isFromEditList: false }))}
        onDismiss={() => setNoBusiness(false)}
        testId="no-business-dialog"
      />
    </div>
  );
}

function ScopeCard({
  selected,
  label,
  subtitle,
  onTap,
  testId,
}: {
  selected: boolean;
  label: string;
  /**
   * Undefined means no second line. The check is against undefined and not against emptiness, so
   * the ' ' passed for an untitled category still draws a line.
   */
  subtitle?: string | undefined;
  onTap: () => void;
  testId: string;
}) {
  const light = isLightTheme(useAppTheme());
  // The theme matters for a selected card alone; an unselected one gets no extra class in either
  // theme.
  const look = selected ? (light ? styles.selectedLight : styles.selectedDark) : '';
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`${styles.card} ${look}`}
      onClick={onTap}
      data-testid={testId}
    >
      <Ring width={selected ? 7 : 2} color={selected ? BLUE : '#9b9b9b'} />
      <span className={styles.cardTexts}>
        <span className="headlineMedium">{label}</span>
        {subtitle !== undefined && <span className={`headlineSmall ${styles.subtitle}`}>{subtitle}</span>}
      </span>
    </button>
  );
}

/** The option's ring: a full circle 25 px across. */
function Ring({ width, color }: { width: number; color: string }) {
  // An SVG stroke is centred on its path, so half of it lies outside the radius. Width 7 gives r =
  // 9 and an edge at 9 + 3.5 = 12.5; width 2 gives 11.5 + 1 = 12.5. Both rings thus fill the 25 px
  // box without being clipped.
  const r = (25 - width) / 2;
  return (
    <svg width={25} height={25} aria-hidden="true" className={styles.ring}>
      <circle cx={12.5} cy={12.5} r={r} fill="none" stroke={color} strokeWidth={width} />
    </svg>
  );
}

/** The confirmed categories of scope 1; a tap opens the picker. */
function ConfirmedCategories() {
  // The box prints listSelectedSenf, while the sheet's button looks at listSelectedSenfSecondery.
  // The two lists are separate, so a tick in the sheet is not by itself what this text shows.
  const senf = useWatch(senfQuickSmsBottomSheetViewModel);
  const [open, setOpen] = useState(false);
  return (
    <>
      <BusinessContainerChoseWork
        chosen={ConvertListToString(senf.listSelectedSenf)}
        onTap={() => setOpen(true)}
        showTitle={false}
      />
      <BottomSheetChooseListOfSenf open={open} onOpenChange={setOpen} />
    </>
  );
}

function CityPicker() {
  // Loading is tested before success, so a reload replaces the grid with the spinner. Success
  // without a model or results gives an empty grid, not the ERROR text.
  const vm = useWatch(citysQicklyViewModel);
  return (
    <>
      <BusinessTextFiled
        controller={vm.search}
        title={T.cityHint}
        hideTitle
        hint={T.cityHint}
        showSearch
        onChange={() => vm.handleSearch()}
        testId="city-search"
      />
      {vm.loading ? (
        <div className={styles.centred}>
          <Spinner size={32} color={BLUE} />
        </div>
      ) : vm.success ? (
        <div className={styles.grid} data-testid="city-grid">
          {(vm.cityModel?.results ?? []).map((city) => (
            <CityCell key={city.id} city={city} />
          ))}
        </div>
      ) : (
        <div className={`headlineSmall ${styles.centred}`}>ERROR</div>
      )}
    </>
  );
}

function CityCell({ city }: { city: CityData }) {
  const vm = useWatch(citysQicklyViewModel);
  // The pressed state is looked up in the view model by id and not kept in the cell, so a cell
  // that unmounts when the results change loses nothing. A tap makes the same setCityData call
  // whether the cell is on or off.
  const on = vm.checkExistenceCityData(city.id);
  return (
    <button
      type="button"
      aria-pressed={on}
      className={styles.cell}
      style={{
        background: on ? BLUE : 'var(--field-fill)',
      }}
      onClick={() => vm.setCityData(city)}
      data-testid={`city-${city.id}`}
    >
      <FitText text={city.title ?? ' '} color={on ? '#ffffff' : undefined} />
    </button>
  );
}

/** A one-line text scaled down, never up, to fit its cell. */
function FitText({ text, color }: { text: string; color: string | undefined }) {
  const span = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so the text is not first seen at the wrong
  // size. CSS transforms do not change scrollWidth, so a scale set earlier does not distort a new
  // measurement.
  useLayoutEffect(() => {
    const el = span.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    // Keeps 8 px of the cell free. In a 100 px cell the room is 92 px: a text 115 px wide is
    // scaled to 0.8, and one 80 px wide stays at 1.
    const room = box.clientWidth - 8;
    // The room > 0 test covers a cell that has no usable width yet, where the division would give
    // a zero or negative scale and hide or mirror the text.
    setScale(el.scrollWidth > room && room > 0 ? room / el.scrollWidth : 1);
  }, [text]);
  return (
    <span
      ref={span}
      className={`headlineSmall ${styles.fit}`}
      style={{ transform: `scale(${scale})`, color }}
    >
      {text}
    </span>
  );
}

/**
 * While scope 1 is chosen the wizard keeps the picker's choice alive, so leaving step 1 (which
 * unmounts its chooser box) never drops the confirmed categories.
 */
export function SenfScopeSubscriber() {
  const scope = useWatch(senfListStateProvider);
  // Hooks may not be called conditionally, so the watch sits in a child whose mounting and
  // unmounting switches it on and off.
  return scope.state === 1 ? <KeepSenf /> : null;
}

function KeepSenf() {
  // The value is discarded on purpose: the subscription itself is what counts.
  useWatch(senfQuickSmsBottomSheetViewModel);
  return null;
}
