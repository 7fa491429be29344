import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../context.ts';

export function registerAccount(_app: FastifyInstance, _ctx: StubContext): void {}
