import { nav } from '@/kit';

/** A page whose subsystem is not built yet: its title and a way back. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <div data-testid="placeholder-page" style={{ height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 12px', fontSize: 17, fontWeight: 600 }}>
        <span role="button" aria-label="返回" onClick={() => nav.pop()} style={{ marginRight: 12, cursor: 'pointer' }}>
          ‹
        </span>
        {title}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}>{title}</div>
    </div>
  );
}
