// The house lint rule: a reply's "code" is compared in one place only, the reply reader
// (src/services/reply_envelope.ts). Everywhere else a caller asks `readReply` whether a reply is
// a success and `refusedWith` for an endpoint's own code, so "is it 1" cannot drift between callers.
//
// What counts as comparing a reply's code: an equality or ordering test, a switch, or a lookup
// in a list of fixed values (`[1, 30007].includes(…)`), of a `.code` / `["code"]` member against a
// fixed number or the text of one ("1"). A code compared with another variable (a region's code
// with the one looked for) or with a name ("Enter", "ENOENT") is not a reply's.
const comparisons = new Set(['===', '!==', '==', '!=', '<', '<=', '>', '>=']);

/** The expression without the wrappers that change nothing at run time. */
function unwrap(node) {
  let current = node;
  while (
    current &&
    (current.type === 'ChainExpression' ||
      current.type === 'TSAsExpression' ||
      current.type === 'TSNonNullExpression' ||
      current.type === 'TSTypeAssertion' ||
      current.type === 'TSSatisfiesExpression')
  ) {
    current = current.expression;
  }
  return current;
}

function isCode(node) {
  const value = unwrap(node);
  if (!value) return false;
  if (value.type !== 'MemberExpression') return false;
  const property = value.property;
  if (!value.computed) return property.type === 'Identifier' && property.name === 'code';
  if (property.type === 'Literal') return property.value === 'code';
  return property.type === 'TemplateLiteral' && property.expressions.length === 0 && property.quasis[0].value.cooked === 'code';
}

const numberText = /^\s*[+-]?\d+(\.\d+)?\s*$/;

function isFixedValue(node) {
  const value = unwrap(node);
  if (!value) return false;
  if (value.type === 'Literal') {
    return typeof value.value === 'number' || (typeof value.value === 'string' && numberText.test(value.value));
  }
  if (value.type === 'TemplateLiteral') return value.expressions.length === 0 && numberText.test(value.quasis[0].value.cooked);
  return value.type === 'UnaryExpression' && (value.operator === '-' || value.operator === '+') && isFixedValue(value.argument);
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid comparing a reply\'s "code" outside the reply reader' },
    messages: {
      compare:
        'Do not compare a reply\'s "code" here: read the reply with readReply (src/services/reply_envelope.ts) ' +
        "and test its kind, or use refusedWith for an endpoint's own code.",
    },
    schema: [],
  },
  create(context) {
    return {
      BinaryExpression(node) {
        if (!comparisons.has(node.operator)) return;
        if ((isCode(node.left) && isFixedValue(node.right)) || (isCode(node.right) && isFixedValue(node.left))) {
          context.report({ node, messageId: 'compare' });
        }
      },
      CallExpression(node) {
        const callee = unwrap(node.callee);
        if (!callee || callee.type !== 'MemberExpression' || callee.computed || callee.property.type !== 'Identifier') return;
        if (callee.property.name !== 'includes' && callee.property.name !== 'indexOf') return;
        const list = unwrap(callee.object);
        if (!list || list.type !== 'ArrayExpression' || !list.elements.some((e) => e !== null && isFixedValue(e))) return;
        if (node.arguments.length > 0 && isCode(node.arguments[0])) context.report({ node, messageId: 'compare' });
      },
      SwitchStatement(node) {
        if (isCode(node.discriminant) && node.cases.some((c) => c.test !== null && isFixedValue(c.test))) {
          context.report({ node: node.discriminant, messageId: 'compare' });
        }
      },
    };
  },
};
