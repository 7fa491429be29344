import type { FastifyInstance } from 'fastify';
import type { StubContext } from '../context.ts';

export function registerConstruction(_app: FastifyInstance, _ctx: StubContext): void {}
