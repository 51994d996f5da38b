const { readFileSync } = require('node:fs');
const { dirname } = require('node:path');

/**
 * Turns a default import of a stylesheet into its text, read when the file is transformed, so
 * that a lazily loaded chunk can bring its own styles: a stylesheet imported for its side effect
 * is hoisted into index.html, where it holds the first paint of every page.
 */
module.exports = function inlineStylesheet({ types: t }) {
  return {
    name: 'inline-stylesheet',
    visitor: {
      ImportDeclaration(path, state) {
        const { source, specifiers } = path.node;
        if (!source.value.endsWith('.css') || specifiers.length !== 1) return;
        if (!t.isImportDefaultSpecifier(specifiers[0])) return;
        const file = require.resolve(source.value, { paths: [dirname(state.filename)] });
        const text = readFileSync(file, 'utf8');
        path.replaceWith(
          t.variableDeclaration('const', [
            t.variableDeclarator(t.identifier(specifiers[0].local.name), t.stringLiteral(text)),
          ]),
        );
      },
    },
  };
};
