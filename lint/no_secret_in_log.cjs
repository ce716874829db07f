// The house lint rule: a console call must never name a token, password, phone number, SMS code or request body.
const secretName = /token|password|passwd|phone|^tel$|telnum|mobile|sms|verifycode|^body$|requestbody|formdata/i;

function namesIn(node, found = []) {
  if (!node || typeof node !== 'object') return found;
  if (node.type === 'Identifier') found.push(node.name);
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier') {
    found.push(node.property.name);
  }
  if (node.type === 'Property' && node.key && node.key.type === 'Identifier') found.push(node.key.name);
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent' || key === 'loc' || key === 'range') continue;
    if (Array.isArray(value)) value.forEach((v) => namesIn(v, found));
    else if (value && typeof value === 'object' && typeof value.type === 'string') namesIn(value, found);
  }
  return found;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid logging tokens, passwords, phone numbers, SMS codes or request bodies' },
    messages: { secret: 'Do not log "{{name}}": tokens, passwords, phone numbers, SMS codes and request bodies stay out of logs.' },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier' || callee.object.name !== 'console') {
          return;
        }
        for (const argument of node.arguments) {
          const name = namesIn(argument).find((n) => secretName.test(n));
          if (name) {
            context.report({ node: argument, messageId: 'secret', data: { name } });
            return;
          }
        }
      },
    };
  },
};
