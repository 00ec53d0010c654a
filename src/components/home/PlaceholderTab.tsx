/** A tab page whose subsystem is not built yet: the tab's name on a plain page. */
export function PlaceholderTab({ name }: { name: string }) {
  return (
    <div
      data-testid="placeholder-tab"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', color: '#333', fontSize: 18 }}
    >
      {name}
    </div>
  );
}
