import { useEffect, useState } from 'react';
import { DialogFrame, openDialog } from '@/components/dialogs';
import { apiGet, isApiSuccess } from '@/net/api';
import { activityStatementFromJson, type ActivityStatementModel } from './models';
import { RulesStatementItem } from './StatementView';

async function loadRulesStatement(): Promise<ActivityStatementModel | null> {
  try {
    const res = await apiGet('/benefit/activity_statement');
    return isApiSuccess(res) && res.data ? activityStatementFromJson(res.data) : null;
  } catch {
    return null;
  }
}

/** The activity rules; only its close icon closes it. */
export function BenefitRulesDialog() {
  const [statement, setStatement] = useState<ActivityStatementModel | null>(null);
  useEffect(() => {
    let alive = true;
    void loadRulesStatement().then((s) => alive && setStatement(s));
    return () => {
      alive = false;
    };
  }, []);
  return (
    <DialogFrame showClose radius={20} closeIconColor="#222222">
      <div aria-label="活动规则" style={{ background: 'linear-gradient(180deg, #ffe3ea 0%, #fff1e4 20%, #ffffff 50%)', padding: '17px 0 20px' }}>
        <div style={{ height: 27.5, lineHeight: '27.5px', textAlign: 'center', fontSize: 19, fontWeight: 700, color: '#5a3a1c', letterSpacing: 2 }}>活动规则</div>
        <div style={{ height: 28 }} />
        <div className="rules-scroll" style={{ height: 300, overflowY: 'scroll', margin: '0 15px', scrollbarWidth: 'thin' }}>
          {statement?.statement.map((it, i) => <RulesStatementItem key={i} item={it} />)}
        </div>
      </div>
    </DialogFrame>
  );
}

export function openBenefitRulesDialog(): void {
  openDialog(() => <BenefitRulesDialog />);
}
