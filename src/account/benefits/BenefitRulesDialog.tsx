/*
 * Shows the activity rules in a dialog that fetches its own text. Opening it mounts the component,
 * which creates a local controller; its onInit starts the load, and updates under UPDATE_RULES
 * redraw the content. The statement's items are drawn one by one in a scrolling box of fixed
 * height.
 */
import { Controller, useLocalController, useUpdate } from '@/kit';
import { DialogFrame, openDialog } from '@/components/dialogs';
import { NetworkRetryView } from '@/components/network/NetworkStateView';
import { activityStatementLoader } from './schemas';
import { RulesStatementItem } from './StatementView';

const UPDATE_RULES = 'update_rules_statement';

/** The dialog's one controller: the statement's load, cancelled when the dialog closes. */
export class RulesDialogController extends Controller {
  /**
   * The loader is given this controller as its owner and the id the component listens to; both
   * must match for the text to appear.
   */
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
  // Decides what the box shows: a statement already loaded is kept even if a later load fails, and
  // the retry appears only when there is none. While the first load runs, the box is empty but
  // keeps its height.
  const statement = load.value;
  return (
    <DialogFrame showClose radius={20} closeIconColor="#222222">
      <div aria-label="活动规则" style={{ background: 'linear-gradient(180deg, #ffe3ea 0%, #fff1e4 20%, #ffffff 50%)', padding: '17px 0 20px' }}>
        <div style={{ height: 27.5, lineHeight: '27.5px', textAlign: 'center', fontSize: 19, fontWeight: 700, color: '#5a3a1c', letterSpacing: 2 }}>活动规则</div>
        <div style={{ height: 28 }} />
        <div className="rules-scroll" style={{ height: 300, overflowY: 'scroll', margin: '0 15px', scrollbarWidth: 'thin' }}>
          {load.status === 'failed' && !statement ? (
            <div style={{ position: 'relative', height: '100%' }}>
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
