/*
 * Follows the imports of the component sources and compares the chains found with an empty list,
 * so a failure prints the path to the route table.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chainTo, sourcesUnder, src } from '../test/import-graph';

const routeTable = join(src, 'router', 'e-router.ts');

describe('the control kit', () => {
  it('never reaches the route table, not even through another module', () => {
    const chains = sourcesUnder(join(src, 'components')).flatMap((file) => {
      const chain = chainTo(file, routeTable);
      return chain ? [chain.join(' → ')] : [];
    });
    expect(chains).toEqual([]);
  });
});
