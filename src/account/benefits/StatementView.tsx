import type { StatementItemModel } from './models';

/** The activity statement on the benefits centre: two levels, deeper ones are not shown. */
export function PageStatementItem({ item }: { item: StatementItemModel }) {
  return (
    <div className="statement-item" style={{ padding: '8px 15px' }}>
      <div style={{ fontSize: 16, fontWeight: 700, color: '#9a9ca3' }}>{`${item.title ?? ''}:`}</div>
      {item.detail ? <div style={{ fontSize: 12, color: '#a7a9af', padding: 8, lineHeight: '18px', whiteSpace: 'pre-wrap' }}>{item.detail}</div> : null}
      {item.child.length > 0 && (
        <div style={{ paddingLeft: 8 }}>
          {item.child.map((c, i) => (
            <div key={i}>
              <div style={{ fontSize: 14, fontWeight: 700, color: '#a7a9af', marginTop: 8 }}>{c.title ?? ''}</div>
              {c.detail ? <div style={{ fontSize: 12, color: '#a7a9af', margin: '8px 8px 8px 0', lineHeight: '18px', whiteSpace: 'pre-wrap' }}>{c.detail}</div> : null}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The same statement in the rules dialog. */
export function RulesStatementItem({ item }: { item: StatementItemModel }) {
  return (
    <div style={{ padding: '2px 15px' }}>
      <div style={{ fontSize: 13, fontWeight: 500, color: '#444' }}>{`${item.title ?? ''}:`}</div>
      {item.detail ? <div style={{ fontSize: 12, color: '#888', padding: '2px 8px 5px', lineHeight: '18px', whiteSpace: 'pre-wrap' }}>{item.detail}</div> : null}
      {item.child.length > 0 && (
        <div style={{ paddingLeft: 8 }}>
          {item.child.map((c, i) => (
            <div key={i}>
              {c.title ? <div style={{ fontSize: 13, fontWeight: 500, color: '#9a9ca3', marginTop: 2 }}>{c.title}</div> : null}
              {c.detail ? <div style={{ fontSize: 12, color: '#888', margin: '2px 8px 2px 0', lineHeight: '18px', whiteSpace: 'pre-wrap' }}>{c.detail}</div> : null}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
