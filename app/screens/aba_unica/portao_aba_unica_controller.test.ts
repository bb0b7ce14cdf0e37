// The gate of the app's tab: the owner runs the app, another tab waits and says why.
import { describe, expect, it } from 'vitest';
import { TravaAbaUnica } from '../../plataforma/trava_aba_unica';
import { travasDoNavegador } from '../../plataforma/travas_navegador_falsas';
import { PortaoAbaUnicaController } from './portao_aba_unica_controller';

describe('PortaoAbaUnicaController', () => {
  it('a primeira aba fica com a trava; a segunda sabe na hora e a recebe quando a primeira fecha', async () => {
    const navegador = travasDoNavegador();
    const abaA = navegador.aba();
    const abaB = navegador.aba();
    const a = new TravaAbaUnica(abaA);
    const b = new TravaAbaUnica(abaB);
    expect(await a.adquirir()).toBe(true);
    expect(await a.adquirir()).toBe(true);
    expect(await b.adquirir()).toBe(false);

    const portao = new PortaoAbaUnicaController(b);
    const estados: string[] = [];
    portao.ouvir(() => estados.push(portao.estado));
    const iniciado = portao.iniciar();
    await expect.poll(() => portao.estado).toBe('outraAba');
    abaA.fechar();
    await iniciado;
    expect(estados).toEqual(['outraAba', 'dona']);
    expect(b.dona).toBe(true);
  });

  it('sem a API de travas, a aba é a dona', async () => {
    const portao = new PortaoAbaUnicaController(new TravaAbaUnica(null));
    await portao.iniciar();
    expect(portao.estado).toBe('dona');
  });
});
