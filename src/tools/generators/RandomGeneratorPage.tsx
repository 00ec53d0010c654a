import { useState } from 'react';
import { KeepAliveWrapper } from '@/components/network';
import { TabBar, TabController, TabView } from '@/components/tabs';
import { GenerateButton, Results, SettingRow, StringGenerator, useGenerated } from './parts';
import { generateNumbers, STRING_TEXTS } from './random';
import css from './generators.module.css';

function RandomNumberTab() {
  const [min, setMin] = useState(0);
  const [max, setMax] = useState(10000);
  const [count, setCount] = useState(3);
  const { values, refresh, apply } = useGenerated<number>();
  const generateRandomNumbers = () => apply(generateNumbers(min, max, count));
  return (
    <div className={css.tabScroll}>
      <h2 className={css.subheading}>范围</h2>
      <div className={css.card}>
        <SettingRow title="最小值" value={min} maxLength={6} refresh={refresh} onValue={setMin} />
        <SettingRow title="最大值" value={max} maxLength={6} refresh={refresh} onValue={setMax} />
      </div>
      <h2 className={css.subheading}>生成数量</h2>
      <div className={css.card}>
        <SettingRow title="生成数量" value={count} maxLength={3} refresh={refresh} onValue={setCount} />
      </div>
      <GenerateButton onTap={generateRandomNumbers} />
      <Results values={values} />
    </div>
  );
}

function RandomStringTab() {
  return (
    <div className={css.tabScroll}>
      <StringGenerator lengthTitle="文本字符长度" countTitle="随机字符串数量" texts={STRING_TEXTS} />
    </div>
  );
}

const LABELS = ['随机数字', '随机字符串'];

/** Random numbers and random strings, each tab keeping its settings and results while the page is open. */
export function RandomGeneratorPage() {
  const [tabs] = useState(() => new TabController(2));
  return (
    <div className={css.page}>
      <h1 className={css.heading}>随机数生成</h1>
      <TabBar controller={tabs} labels={LABELS} scrollable={false} className={css.tabBar} />
      <TabView
        controller={tabs}
        className={css.tabView}
        pages={[
          <KeepAliveWrapper key="n">
            <RandomNumberTab />
          </KeepAliveWrapper>,
          <KeepAliveWrapper key="s">
            <RandomStringTab />
          </KeepAliveWrapper>,
        ]}
      />
    </div>
  );
}
