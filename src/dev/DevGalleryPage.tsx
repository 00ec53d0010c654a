// Shows every shared component in its states (filled in by the component work).
export default function DevGalleryPage() {
  return <div style={{ padding: 16 }}>组件库</div>;
}
