export function App() {
  return <main style={{ padding: 24, fontFamily: 'sans-serif' }}>Nivra</main>;
}
