// Every family of service codes the sandbox serves, one module each.
import type { SandboxModule } from '../core/registry';
import { authModule } from './auth';
import { homeModule } from './home';

export const MODULES: readonly SandboxModule[] = [authModule, homeModule];
