/**
 * A picture drawn on the spot, as base64 PNG without prefix: a gradient with a frame and a cross, so
 * that its edges and centre are easy to see when zoomed.
 */
export function drawPlaygroundPicture(width: number, height: number, label: string): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return '';
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#2a6fdb');
  gradient.addColorStop(1, '#f2a93b');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  context.strokeStyle = '#fff';
  context.lineWidth = 8;
  context.strokeRect(4, 4, width - 8, height - 8);
  context.beginPath();
  context.moveTo(0, 0);
  context.lineTo(width, height);
  context.moveTo(width, 0);
  context.lineTo(0, height);
  context.stroke();
  context.fillStyle = '#fff';
  context.font = `bold ${Math.round(Math.min(width, height) / 8)}px sans-serif`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(label, width / 2, height / 2);
  const url = canvas.toDataURL('image/png');
  return url.slice(url.indexOf(',') + 1);
}
