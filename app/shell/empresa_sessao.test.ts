import { describe, expect, it, vi } from 'vitest';
import { Empresa } from '../../server_client/protocol/empresas/empresa';
import { EmpresaSessao } from './empresa_sessao';

const empresa = (nomeFantasia: string) =>
  new Empresa({ razaoSocial: 'R', nomeFantasia, emailContato: 'e@e.com' });

describe('EmpresaSessao', () => {
  it('uma empresa publicada depois de uma leitura começar vence a resposta dela', async () => {
    let responder!: (e: Empresa) => void;
    const s = new EmpresaSessao(() => new Promise((r) => (responder = r)));
    s.carregar();
    await vi.waitFor(() => expect(responder).toBeTypeOf('function'));
    s.publicar(empresa('Nova'));
    responder(empresa('Antiga'));
    await new Promise((r) => setTimeout(r, 0));
    expect(s.empresa?.nomeFantasia).toBe('Nova');
  });

  it('uma leitura que falha deixa vazio, em silêncio', async () => {
    const s = new EmpresaSessao(async () => {
      throw new Error('sem rede');
    });
    s.carregar();
    await new Promise((r) => setTimeout(r, 0));
    expect(s.empresa).toBeNull();
  });
});
