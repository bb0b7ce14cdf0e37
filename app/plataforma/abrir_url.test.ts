// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { abrirUrlNavegador } from './abrir_url';

describe('abrirUrlNavegador', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(['http://loja.example/', 'javascript:alert(1)', 'data:text/html,oi', 'não é endereço', ''])(
    'não abre %j',
    (url) => {
      const abrir = vi.spyOn(window, 'open');
      expect(abrirUrlNavegador(url)).toBe(false);
      expect(abrir).not.toHaveBeenCalled();
    },
  );

  it('abre https numa janela nova sem ligação de volta, e diz quando o navegador bloqueou', () => {
    const janela = { opener: window } as unknown as Window;
    const abrir = vi.spyOn(window, 'open').mockReturnValueOnce(janela).mockReturnValueOnce(null);
    expect(abrirUrlNavegador('https://auth.example/autorizar?state=1')).toBe(true);
    expect(abrir).toHaveBeenCalledWith('https://auth.example/autorizar?state=1', '_blank');
    expect(janela.opener).toBeNull();
    expect(abrirUrlNavegador('https://auth.example/')).toBe(false);
  });
});
