// A Babel plugin for libraries published as one file that ends in `export { a, b, c }`. The
// bundler's tree shaking drops an `export function a` that nothing imports, but it never drops a
// name of such a list, nor an export whose name appears elsewhere in its own module; and in these
// libraries each function names itself (a schema keeps a reference to the function that made it).
// So the whole library ships, on Android as bytecode with every unused function in it. Here each
// export moves onto its declaration, and a function that names itself does so by a name of its
// own, so whatever nothing imports goes. Only the libraries named here are rewritten.
const libraries = /[\\/]node_modules[\\/]valibot[\\/]/;

module.exports = function exportDeclarations({ types: t }) {
  /** `function a() { ... a ... }` as `const a = function _a() { ... _a ... }`: the same function. */
  function withOwnName(statement, name, scope) {
    const binding = scope.getBinding(name);
    const selfReferences = (binding?.referencePaths ?? []).filter((ref) => ref.isDescendant(statement));
    if (selfReferences.length === 0) return statement.node;
    const inner = scope.generateUid(name);
    for (const ref of selfReferences) ref.replaceWith(t.identifier(inner));
    const { params, body, generator, async } = statement.node;
    const expression = t.functionExpression(t.identifier(inner), params, body, generator, async);
    return t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]);
  }

  return {
    name: 'export-declarations',
    visitor: {
      Program(program, state) {
        if (!libraries.test(state.filename ?? '')) return;
        const declarations = new Map();
        for (const statement of program.get('body')) {
          if (statement.isFunctionDeclaration() || statement.isClassDeclaration()) {
            declarations.set(statement.node.id.name, statement);
          } else if (statement.isVariableDeclaration() && statement.node.declarations.length === 1) {
            const id = statement.node.declarations[0].id;
            if (t.isIdentifier(id)) declarations.set(id.name, statement);
          }
        }
        for (const list of program.get('body')) {
          if (!list.isExportNamedDeclaration() || list.node.source || list.node.declaration) continue;
          const kept = list.node.specifiers.filter((specifier) => {
            const local = specifier.local?.name;
            const exported = t.isIdentifier(specifier.exported) ? specifier.exported.name : null;
            const statement = local === exported ? declarations.get(local) : undefined;
            if (!statement) return true;
            const declaration = statement.isFunctionDeclaration()
              ? withOwnName(statement, local, program.scope)
              : statement.node;
            statement.replaceWith(t.exportNamedDeclaration(declaration, []));
            declarations.delete(local);
            return false;
          });
          if (kept.length === 0) list.remove();
          else list.node.specifiers = kept;
        }
      },
    },
  };
};
