/**
 * Removes every `debugLog(...)` call from production bundles, so that no log line (and no text
 * handed to the log) is left in what ships.
 */
module.exports = function stripDebugLog({ types: t }) {
  return {
    name: 'strip-debug-log',
    visitor: {
      CallExpression(path) {
        if (!path.get('callee').isIdentifier({ name: 'debugLog' })) return;
        if (path.parentPath.isExpressionStatement()) path.parentPath.remove();
        else path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
      },
    },
  };
};
