/*
 * Runs the quote controller against a faked mail call and a faked print dialog, while the PDF
 * itself is really generated. Each test builds its own controller through `montar`, drives it by
 * its public methods and then reads `estado` or the recorded calls. One test follows the e-mail
 * path from empty address to failed answer, the other the case without the server's record.
 */
import { describe, expect, it, vi } from 'vitest';
import { lerTextoPdf } from '../../../core/pdf/ler_texto_pdf_teste';
import { Cliente } from '../../../server_client/protocol/cadastros/cliente';
import { ResultadoEnvioEmail } from '../../../server_client/protocol/core/resultado_envio_email';
import { OrdemServico } from '../../../server_client/protocol/ordens_servico/ordem_servico';
import type { Uuid } from '../../../server_client/runtime/valores';
import { FORMATO_A4 } from '../../impressao/servico_impressao';
import { OrcamentoOsController } from './orcamento_os_controller';

const E = '00000000-0000-0000-0000-000000000001' as Uuid;
const ordem = new OrdemServico({
  id: '0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b' as Uuid,
  empresaId: E,
  numero: 8,
  clienteId: 1,
  usuarioAberturaId: 1,
  equipamentoMarca: 'LG',
  equipamentoMarcaModelo: 'K10',
});

/**
 * `completa` decides whether the controller may e-mail at all, and `email` seeds the address field
 * through the customer.
 */
function montar(completa: boolean, email: string | null = null) {
  const enviarOrcamentoPorEmail = vi.fn(async () => new ResultadoEnvioEmail({ sucesso: true }));
  // Calls the generator as the print dialog would, so a PDF that cannot be built makes this fake
  // reject.
  const visualizarPdf = vi.fn(async (_n: string, gerar: (f: typeof FORMATO_A4) => Promise<Uint8Array>) => {
    await gerar(FORMATO_A4);
  });
  const cliente = new Cliente({ empresaId: E, razaoSocial: 'Ana', fantasia: 'Ana', email });
  const c = new OrcamentoOsController(ordem, completa, [], cliente, {
    ordemServico: { enviarOrcamentoPorEmail } as never,
    visualizarPdf,
  });
  // Needed before `enviar`: a controller that is not open drops the server's answer and `enviando`
  // would stay true.
  c.iniciar();
  return { c, enviarOrcamentoPorEmail, visualizarPdf };
}

describe('diálogo do orçamento', () => {
  it('começa com o e-mail do cliente; vazio não chama o servidor; a resposta sem sucesso é dita', async () => {
    const { c, enviarOrcamentoPorEmail } = montar(true, 'ana@ex.com');
    expect(c.estado.email).toBe('ana@ex.com');
    c.definirEmail('   ');
    await c.enviar();
    expect([c.estado.mensagem, enviarOrcamentoPorEmail.mock.calls.length]).toEqual([
      'Informe um e-mail de destino.',
      0,
    ]);
    c.definirEmail(' bia@ex.com ');
    await c.enviar();
    expect(c.estado).toMatchObject({ mensagem: 'Orçamento enviado para bia@ex.com.', enviando: false });
    expect(enviarOrcamentoPorEmail.mock.calls[0]).toEqual([ordem.id, 'bia@ex.com', expect.any(Uint8Array)]);
    // Holds for the next call only, and has no `erro`, so the message must fall back to the
    // unknown-error text.
    enviarOrcamentoPorEmail.mockResolvedValueOnce(new ResultadoEnvioEmail({ sucesso: false }));
    await c.enviar();
    expect(c.estado.mensagem).toBe('Não foi possível enviar: erro desconhecido');
  });

  it('sem o registro do servidor o e-mail não sai e o PDF diz que está incompleto', async () => {
    const { c, enviarOrcamentoPorEmail, visualizarPdf } = montar(false, 'ana@ex.com');
    await c.enviar();
    expect(enviarOrcamentoPorEmail).not.toHaveBeenCalled();
    let bytes: Uint8Array = new Uint8Array();
    // Replaces the fake for one call to keep the bytes, whose text is read below.
    visualizarPdf.mockImplementationOnce(async (_n, gerar) => {
      bytes = await gerar(FORMATO_A4);
    });
    await c.visualizar();
    expect(visualizarPdf.mock.calls[0]?.[0]).toBe('orcamento-os-8.pdf');
    // Runs of whitespace are collapsed first, so a line break in the extracted text cannot split
    // the phrase.
    expect((await lerTextoPdf(bytes)).replace(/\s+/g, ' ')).toContain('Orçamento incompleto');
  });
});
