/** The "Test Ad" label every simulated ad carries, so nobody takes it for a real one. */
export function testAdBadge(doc: Document): HTMLElement {
  const badge = doc.createElement('span');
  badge.textContent = 'Test Ad';
  Object.assign(badge.style, {
    background: '#fbbc04',
    color: '#000000',
    font: 'bold 10px/14px sans-serif',
    padding: '0 4px',
    borderRadius: '2px',
    flex: 'none',
  });
  return badge;
}
