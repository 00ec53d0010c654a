import { useEffect, useRef, useState, type ReactNode } from 'react';
import { settings } from '@/config/settings';
import { CommonAppBar } from '@/components/appBar';
import { RoundedTextButton } from '@/components/buttons';
import { showToast } from '@/components/toast';
import { NETWORK_ERROR_TEXT } from '@/net/api';
import { OFFLINE_MESSAGE, SpeedTestEngine, type SpeedClientInfo, type SpeedResult } from '@/platform/speedTest';
import { getWifiIp, getWifiName } from '@/platform/wifi';
import { lookupIpLocation } from './ipLocation';
import { SpeedGauge } from './SpeedGauge';
import css from './speedtest.module.css';

export const SPEED_TEST_FAILED_TEXT = '测速失败，请稍后重试';

/** The engine's failure in the app's language: no connection, or a measurement that failed. */
export function speedTestFailureText(engineMessage: string): string {
  return engineMessage === OFFLINE_MESSAGE ? NETWORK_ERROR_TEXT : SPEED_TEST_FAILED_TEXT;
}

/** A rate in its shortest decimal form that reads back the same, always with a decimal point. */
export function rateText(n: number): string {
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

const ICON_PATHS: Record<string, string> = {
  up: 'M12 4l6 6h-4v10h-4V10H6z',
  down: 'M12 20l-6-6h4V4h4v10h4z',
  latency: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm1 4v5l4 2-1 1.7-5-2.7V7z',
  wifi: 'M12 18.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zM4 11a11.3 11.3 0 0 1 16 0l-1.6 1.6a9 9 0 0 0-12.8 0zm3.3 3.3a6.6 6.6 0 0 1 9.4 0l-1.6 1.6a4.3 4.3 0 0 0-6.2 0z',
  ip: 'M4 5h16v10H4zm-1 12h18v2H3z',
  place: 'M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z',
};

function SpeedInfoRow({ icon, label, value }: { icon: string; label: string; value: ReactNode }) {
  return (
    <div className={css.info}>
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden className={css.icon}>
        <path d={ICON_PATHS[icon]} />
      </svg>
      <div className={css.infoText}>
        <div className={css.infoLabel}>{label}</div>
        {/* Texts from the network are shown as text only. */}
        <div className={css.infoValue} data-testid={`speed-${icon}`}>
          {value}
        </div>
      </div>
    </div>
  );
}

/** Download and upload speed on a dial, with the Wi-Fi name, an IP address and the city. */
export function WifiSpeedTestPage() {
  const [engine] = useState(() => SpeedTestEngine.shared);
  const [download, setDownload] = useState(0);
  const [upload, setUpload] = useState(0);
  const [dial, setDial] = useState(0);
  const [latency, setLatency] = useState<number | null>(null);
  const [testing, setTesting] = useState(false);
  const [client, setClient] = useState<SpeedClientInfo | null>(null);
  const [wifiIp, setWifiIp] = useState<string | null>(null);
  const [wifiName, setWifiName] = useState<string | null>(null);
  const [ipCity, setIpCity] = useState<string | null>(null);
  // Callbacks that arrive after the page has closed change nothing.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadNetworkDetails = async () => {
    const name = await getWifiName();
    const ip = await getWifiIp();
    if (!alive.current) return;
    setWifiName(name);
    setWifiIp(ip);
    const city = await lookupIpLocation();
    if (alive.current) setIpCity(city ?? '------');
  };

  const startSpeedTest = () => {
    void loadNetworkDetails();
    const live = (fn: () => void) => () => alive.current && fn();
    const rate = (r: SpeedResult) => {
      if (r.kind === 'download') setDownload(r.mbps);
      else if (r.kind === 'upload') setUpload(r.mbps);
      else return;
      setDial(r.mbps);
    };
    engine.start(
      {
        onStarted: live(() => setTesting(true)),
        onDefaultServerSelectionDone: (c) => alive.current && setClient(c),
        onProgress: (_p, r) => alive.current && rate(r),
        onDownloadComplete: (r) => alive.current && rate(r),
        onUploadComplete: (r) => alive.current && rate(r),
        onCompleted: (d, u, ms) => {
          if (!alive.current) return;
          setDownload(d.mbps);
          setUpload(u.mbps);
          setLatency(ms);
          setTesting(false);
        },
        onError: (message) => {
          if (!alive.current) return;
          showToast(speedTestFailureText(message));
          // A failed run measured nothing: no part of it stays on the tiles or the dial.
          setDownload(0);
          setUpload(0);
          setDial(0);
          setLatency(null);
          setTesting(false);
        },
      },
      { base: settings.speedTestBase },
    );
  };

  const ip = client?.ip || wifiIp || '-.-.-.-';
  const place = client?.city || (ipCity ?? '------');
  return (
    <div className={css.page}>
      <CommonAppBar title="测速" titleColor="#000000" backIconColor="#000000" backgroundColor="#ffffff" />
      <div className={css.body}>
        <div className={css.row}>
          <SpeedInfoRow icon="up" label="上传速度" value={`${rateText(upload)}Mbps`} />
          <SpeedInfoRow icon="down" label="下载速度" value={`${rateText(download)}Mbps`} />
          <SpeedInfoRow icon="latency" label="延迟" value={latency === null ? '--' : `${latency}ms`} />
        </div>
        <div className={css.row}>
          <SpeedInfoRow icon="wifi" label="Wifi名称" value={wifiName ?? '------'} />
          <SpeedInfoRow icon="ip" label="IP地址" value={ip} />
          <SpeedInfoRow icon="place" label="位置" value={place} />
        </div>
        <div className={css.gaugeBox}>
          <SpeedGauge value={dial} />
        </div>
        <RoundedTextButton
          text={testing ? '测速中...' : '测速'}
          height={48}
          radius={24}
          color="#6360FF"
          disabledColor="#E0E0E0"
          textColor="#ffffff"
          disabled={testing}
          onTap={startSpeedTest}
        />
      </div>
    </div>
  );
}
