/*
 * Renders the closing page of the campaign wizard by joining several providers: the scope, the
 * target count, the sender lines found by the inquiry, and a send view model that holds message,
 * line, price and outcome. The price state gates both the total tile and the send button, so
 * sending is offered after a price has arrived. Scope 1 swaps the plain category tile for one with
 * a badge and mounts the sheet behind it. The result of a send comes back as an outcome, which the
 * dialogs at the end display. Back animates to page index 1, the second page, as indexes start at
 * zero.
 */
import { useState } from 'react';
import { isPersian, useAppLocalizations } from '../../../../l10n/app_localizations';
import { Curves } from '../../../../toolkit/page_controller';
import { useWatch } from '../../../../toolkit/provider_scope';
import { CustomButton } from '../../../../util/widget/buttons';
import { Spinner } from '../../../../util/widget/spinner';
import { homeModel } from '../../../home/view_model/home_model';
import type { StepProps } from '../../quickly_sms_frame';
import { allUserProvider } from '../../view_model/business/all_user_state';
import { chooseSenfCallViewModel } from '../../view_model/business/choose_senf_call_view_model';
import {
  categoryTileText,
  extraCategoriesBadge,
  sendSmsViewModel,
} from '../../view_model/business/send_sms_view_model';
import { SendSmsTexts } from '../../view_model/business/send_sms_texts';
import { senfListStateProvider } from '../../view_model/business/senf_list_state';
import { senfQuickSmsBottomSheetViewModel } from '../../view_model/business/senf_quick_sms_bottom_sheet_view_model';
import { WIZARD_PAGE_MS } from '../../view_model/targeted_campaign';
import { CampaignOutcomeDialogs } from '../campaign_outcome_dialogs';
import { MessageField, SenderDropDown, StepCard } from '../campaign_fields';
import { BackStepButton, QuickSmsItemWidget, standardTiles } from '../quick_sms_kit';
import { STEP_SLOT } from './target_body';
import { TargetCategoriesSheet } from './target_categories_sheet';
import styles from './send_steps.module.css';

/**
 * Sizes both the button and the area around it, so the area keeps its 150 px while it switches
 * between spinner, button and nothing.
 */
const SEND_WIDTH = 150;

/** Step 3 of the trade-category campaign: the summary, the message, the sender line, price and send. */
export function SendQuickSms({ controller }: StepProps) {
  const l10n = useAppLocalizations();
  const tiles = standardTiles(isPersian(l10n));
  // Loading is tested before success in both places that depend on the price. When neither flag is
  // set, the total tile and the send button are both absent. Once isSent is true the button is
  // disabled, so the same campaign is not sent again by another tap.
  const vm = useWatch(sendSmsViewModel);
  const inquiry = useWatch(chooseSenfCallViewModel);
  // The count chosen on the page before, which also keeps a watch on this provider. It is shown
  // here as plain text and cannot be edited.
  const target = useWatch(allUserProvider).state;
  // For scopes other than 1 the tile text is built from an empty category list and the business's
  // own category title. Scope 1 reads the picker instead.
  const scope = useWatch(senfListStateProvider).state;
  // Needed for its category title alone; with no business or no category, undefined is passed on
  // to categoryTileText.
  const business = useWatch(homeModel).selectedBusiness;
  // Held here because the badge that opens the sheet sits inside the summary card, while the sheet
  // itself is rendered at the end of the page.
  const [sheetOpen, setSheetOpen] = useState(false);
  // The lines arrive with the inquiry's count model and not with the send view model, so this page
  // relies on that inquiry having run. An empty list leaves the drop-down out altogether.
  const senders = inquiry.quickSmsCountModel.sender_list;
  return (
    <div className={styles.step} data-testid="step-send">
      <StepCard testId="send-summary">
        {scope === 1 ? (
          <ChosenCategoriesTile onBadge={() => setSheetOpen(true)} />
        ) : (
          <QuickSmsItemWidget
            look={tiles.tradeCategory}
            value={categoryTileText(scope, [], business?.isic_category?.title)}
            valueSize={20}
            testId="tile-category"
          />
        )}
        <QuickSmsItemWidget
          look={tiles.targetCount}
          value={String(target)}
          valueSize={20}
          testId="tile-target"
        />
        {vm.isLoadingPrice ? (
          <div className={styles.spinnerRow} data-testid="price-spinner">
            <Spinner size={28} color="#1363df" />
          </div>
        ) : vm.isSuccessPrice ? (
          <QuickSmsItemWidget
            look={tiles.totalPrice}
            value={vm.price.totalPriceText}
            valueSize={20}
            testId="tile-total"
          />
        ) : null}
      </StepCard>
      <div className={styles.gap} />
      <MessageField
        controller={vm.messageController}
        label={l10n.smsText}
        onChange={(t) => vm.setMessage(t)}
      />
      <div className={styles.gap} />
      {senders.length > 0 && (
        <SenderDropDown
          lines={senders}
          value={vm.chosePhoneNumber}
          placeholder={l10n.senderNumber}
          onChoose={(line) => vm.chooseSender(line)}
        />
      )}
      <div className={styles.buttons}>
        <BackStepButton
          width={STEP_SLOT}
          onTap={() => void controller.animateToPage(1, { durationMs: WIZARD_PAGE_MS, curve: Curves.easeIn })}
        />
        <div className={styles.sendArea} style={{ width: SEND_WIDTH }}>
          {vm.isLoadingPrice ? (
            <Spinner size={28} color="#1363df" />
          ) : vm.isSuccessPrice ? (
            <CustomButton
              text={SendSmsTexts.send}
              color="#1363df"
              width={SEND_WIDTH}
              isLoading={vm.isLoadingSend}
              disabled={vm.isSent}
              onTap={() => vm.sendTap()}
              testId="send-sms"
            />
          ) : null}
        </div>
      </div>
      <CampaignOutcomeDialogs
        outcome={vm.outcome}
        onConfirm={() => vm.confirmOutcome()}
        onDismiss={() => vm.closeOutcome()}
      />
      {scope === 1 && <TargetCategoriesSheet open={sheetOpen} onOpenChange={setSheetOpen} />}
    </div>
  );
}

/**
 * Scope 1's tile: the first two confirmed titles and, past two ticks, the badge that lists them.
 * Only shown in scope 1, so leaving that scope still lets the picker forget its ticks.
 */
function ChosenCategoriesTile({ onBadge }: { onBadge: () => void }) {
  const tiles = standardTiles(true);
  // Being a child that is mounted in scope 1 alone, the tile confines this watch to that scope;
  // moving it up into SendQuickSms would subscribe in every scope.
  const picker = useWatch(senfQuickSmsBottomSheetViewModel);
  // Null means there is nothing more to list, and the badge button is then not rendered. The badge
  // is worked out from the ticked list, the same one the sheet prints, whereas the tile's text
  // comes from listSelectedSenf.
  const badge = extraCategoriesBadge(picker.listSelectedSenfSecondery);
  return (
    <QuickSmsItemWidget
      look={tiles.tradeCategory}
      value={categoryTileText(1, picker.listSelectedSenf, null)}
      valueSize={20}
      iconScale={1}
      valueMaxWidth="60vw"
      testId="tile-category"
      trailing={
        badge !== null && (
          <button type="button" className={styles.badge} onClick={onBadge} data-testid="categories-badge">
            <span className="displaySmall">{badge}</span>
          </button>
        )
      }
    />
  );
}
