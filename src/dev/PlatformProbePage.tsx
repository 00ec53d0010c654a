/*
 * Installs the platform probe as the module loads, then shows one snapshot, taken on mount, as
 * indented JSON.
 */
import { useEffect, useState } from 'react';
import { installPlatformProbe, platformProbe } from './platformProbe';

installPlatformProbe();

/** Dev page: shows what the platform stand-ins answer right now. */
export default function PlatformProbePage() {
  const [snap, setSnap] = useState<unknown>(null);
  useEffect(() => {
    // Cleared by the cleanup below, so a snapshot that resolves after the page has gone no longer
    // sets state.
    let live = true;
    void platformProbe.snapshot().then((s) => live && setSnap(s));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div style={{ padding: 16, fontSize: 13, background: '#fff', height: '100%', overflow: 'auto', boxSizing: 'border-box' }}>
      <h3 style={{ margin: '8px 0 12px' }}>平台替身</h3>
      <pre id="probe-snapshot" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', margin: 0 }}>
        {snap ? JSON.stringify(snap, null, 2) : '读取中…'}
      </pre>
    </div>
  );
}
