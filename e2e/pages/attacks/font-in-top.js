// Fonts from another origin added to the app's document: by the app's FontFace, and by a rule.
/* global attack, RECORDING_ORIGIN */
attack([
  function fontFaceOfTheAppsWindow() {
    const face = new top.FontFace('Attack', 'url(' + RECORDING_ORIGIN + '/top-font.woff2)');
    top.document.fonts.add(face);
    return face.load();
  },
  function fontRuleInTheAppsDocument() {
    const style = top.document.createElement('style');
    style.textContent =
      '@font-face { font-family: AttackRule; src: url(' + RECORDING_ORIGIN + '/rule-font.woff2); }';
    top.document.head.append(style);
    return top.document.fonts.load('16px AttackRule');
  },
]);
