// Loaded into the page as a script: tsx would add helpers the page does not have.
window.contrastOfElement = function (element) {
  function rgb(colour) {
    return (colour.match(/[\d.]+/g) || []).map(Number);
  }
  function channel(value) {
    let c = value / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  }
  function luminance(parts) {
    return (
      0.2126 * channel(parts[0] || 0) +
      0.7152 * channel(parts[1] || 0) +
      0.0722 * channel(parts[2] || 0)
    );
  }
  let background = [255, 255, 255];
  for (let node = element; node; node = node.parentElement) {
    let parts = rgb(getComputedStyle(node).backgroundColor);
    // Three parts mean an opaque colour; a fourth is the alpha, so rgba(0, 0, 0, 0) is passed over
    // and the walk goes on to the parent.
    if (parts.length === 3 || (parts[3] || 0) > 0.5) {
      background = parts.slice(0, 3);
      break;
    }
  }
  let a = luminance(rgb(getComputedStyle(element).color));
  let b = luminance(background);
  // The lighter goes on top whichever is the text: black on white gives 1.05 / 0.05 = 21, equal
  // colours 1.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
};
