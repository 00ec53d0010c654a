import { Controller, useLocalController, useUpdate } from '@/kit';
import { DialogFrame, openDialog } from '@/components/dialogs';
import { NetworkRetryView } from '@/components/network/NetworkStateView';
import { activityStatementLoader } from './schemas';
import { RulesStatementItem } from './StatementView';
import css from './benefits.module.css';

const UPDATE_RULES = 'update_rules_statement';

/** The dialog's one controller: the statement's load, cancelled when the dialog closes. */
export class RulesDialogController extends Controller {
  readonly statement = activityStatementLoader(this, UPDATE_RULES);

  override onInit(): void {
    void this.statement.load();
  }
}

/** The activity rules; only its close icon closes it. A failed load offers a retry. */
export function BenefitRulesDialog() {
  const ctrl = useLocalController(() => new RulesDialogController());
  useUpdate(ctrl, [UPDATE_RULES]);
  const load = ctrl.statement;
  const statement = load.value;
  return (
    <DialogFrame showClose radius={20} closeIconColor="var(--app-color-text-strong)">
      <div aria-label="活动规则" className={`${css.dialogBody} ${css.rulesBody}`}>
        <div className={css.rulesTitle}>活动规则</div>
        <div className={css.rulesGap} />
        <div className={`rules-scroll ${css.rulesScroll}`}>
          {load.status === 'failed' && !statement ? (
            <div className={css.rulesRetry}>
              <NetworkRetryView onRetry={() => void load.reload()} />
            </div>
          ) : (
            statement?.statement.map((it, i) => <RulesStatementItem key={i} item={it} />)
          )}
        </div>
      </div>
    </DialogFrame>
  );
}

export function openBenefitRulesDialog(): void {
  openDialog(() => <BenefitRulesDialog />);
}
