import { describe, expect, it, vi } from 'vitest';
import { VideoProduto } from '../../../server_client/protocol/cadastros/video_produto';
import { DescricaoUpload } from '../../../server_client/protocol/core/descricao_upload';
import { ErroStatusServidor } from '../../../server_client/runtime/erros_status';
import { SeletorArquivoMemoria } from '../../plataforma/seletor_arquivo';
import {
  type EndpointVideoProduto,
  VideoProdutoUploaderController,
} from './video_produto_uploader_controller';

const VIDEO = new VideoProduto({
  id: 1,
  empresaId: '0190a000-0000-7000-8000-000000000001',
  produtoId: 7,
  path: 'v/1.mp4',
  nomeArquivo: 'demo.mp4',
});
const pausa = () => new Promise((r) => setTimeout(r, 0));

function montar(produto: Partial<EndpointVideoProduto> = {}) {
  const avisos: string[] = [];
  const seletor = new SeletorArquivoMemoria();
  const p: EndpointVideoProduto = {
    obterVideo: vi.fn(async () => VIDEO),
    obterDescricaoUploadVideo: vi.fn(async () => new DescricaoUpload({ descricao: '{}', path: 'v/2.webm' })),
    confirmarVideo: vi.fn(async () => VIDEO),
    excluirVideo: vi.fn(async () => {}),
    ...produto,
  };
  const enviar = vi.fn(async () => true);
  const c = new VideoProdutoUploaderController(7, p, {
    seletor,
    enviar,
    avisos: { mostrar: (t) => avisos.push(t) },
  });
  c.iniciar();
  return { c, p, seletor, enviar, avisos };
}

describe('vídeo do produto', () => {
  it('substitui sem remover o antigo antes: descrição, envio, confirmação e nova carga', async () => {
    const t = montar();
    t.seletor.responder({ nome: 'novo.webm', bytes: new Uint8Array([9]) });
    await t.c.enviarVideo();
    expect(t.seletor.pedidos).toEqual([['mp4', 'mov', 'webm']]);
    expect(t.p.obterDescricaoUploadVideo).toHaveBeenCalledWith(7, 'novo.webm');
    expect(t.p.confirmarVideo).toHaveBeenCalledWith(7, 'v/2.webm', 'novo.webm');
    expect(t.p.excluirVideo).not.toHaveBeenCalled();
    expect(t.p.obterVideo).toHaveBeenCalledTimes(2);
  });

  it('um envio que falha avisa com "Não foi possível enviar o vídeo"', async () => {
    const t = montar();
    t.enviar.mockResolvedValueOnce(false);
    t.seletor.responder({ nome: 'a.mp4', bytes: new Uint8Array([1]) });
    await t.c.enviarVideo();
    expect(t.avisos).toEqual(['Não foi possível enviar o vídeo: Bad state: Falha no upload do arquivo.']);
    expect(t.p.confirmarVideo).not.toHaveBeenCalled();
  });

  it('a remoção marca o envio, e a que falha é avisada e deixa o vídeo', async () => {
    const excluirVideo = vi.fn().mockRejectedValueOnce(new ErroStatusServidor('Failed to fetch', -1));
    const t = montar({ excluirVideo });
    await pausa();
    const removendo = t.c.remover();
    expect(t.c.enviando).toBe(true);
    await removendo;
    expect(t.avisos).toEqual([
      'Não foi possível remover o vídeo: Não foi possível falar com o servidor. Tente novamente em instantes.',
    ]);
    expect([t.c.enviando, t.c.carga.estado.resultado]).toEqual([false, { tipo: 'pronto', valor: VIDEO }]);
  });

  it('a carga que falha fica como erro, não como "sem vídeo"', async () => {
    const erro = new ErroStatusServidor('x', 500);
    const t = montar({ obterVideo: vi.fn(async () => Promise.reject(erro)) });
    await pausa();
    expect(t.c.carga.estado.resultado).toEqual({ tipo: 'erro', erro });
  });
});
