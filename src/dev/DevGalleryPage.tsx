/*
 * Gathers the section modules at build time and shows them all on one scrolling page, with a row
 * of links at the top that jump to each section.
 */
import type { ComponentType } from 'react';

interface Section {
  title: string;
  default: ComponentType;
}

// Every file in ./sections exports a component and its title.
const modules = import.meta.glob<Section>('./sections/*.tsx', { eager: true });

/**
 * The id is the bare file name: './sections/Buttons.tsx' becomes 'Buttons'. It orders the sections
 * and also forms the link target 'sec-Buttons'. Modules whose default export is not a function are
 * left out, and one without a title shows its path instead.
 */
const sections = Object.entries(modules)
  .filter(([, m]) => typeof m.default === 'function')
  .map(([path, m]) => ({ id: path.replace(/^.*\/|\.tsx$/g, ''), title: m.title ?? path, View: m.default }))
  .sort((a, b) => a.id.localeCompare(b.id));

/** Shows every shared component in its states (development builds only). */
export default function DevGalleryPage() {
  return (
    <div data-testid="dev-gallery" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F4F5F9', WebkitOverflowScrolling: 'touch' }}>
      <div style={{ padding: '16px 16px 8px', fontSize: 20, fontWeight: 700, color: '#1F2033' }}>组件库</div>
      <nav style={{ display: 'flex', gap: 8, flexWrap: 'wrap', padding: '0 16px 8px' }}>
        {sections.map((s) => (
          <a key={s.id} href={`#sec-${s.id}`} style={{ fontSize: 13, color: '#6360FF' }}>
            {s.title}
          </a>
        ))}
      </nav>
      {sections.map(({ id, title, View }) => (
        <section key={id} id={`sec-${id}`} data-section={id} style={{ margin: '8px 0 16px' }}>
          <h2 style={{ fontSize: 16, fontWeight: 600, margin: '0 16px 8px', color: '#1F2033' }}>{title}</h2>
          <View />
        </section>
      ))}
    </div>
  );
}
