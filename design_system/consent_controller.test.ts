import { describe, expect, it } from 'vitest';
import { PreferenciasMemoria } from '../core/preferencias';
import { conteudoBanner } from './consent_banner';
import {
  CHAVE_CONSENTIMENTO_ACEITO,
  CHAVE_CONSENTIMENTO_DECIDIDO_EM,
  ConsentController,
} from './consent_controller';

const QUANDO = new Date(Date.UTC(2026, 2, 1, 9, 30));

describe('ConsentController', () => {
  it.each([
    [true, true],
    [false, false],
  ])('uma decisão guardada (%s) é lida de volta', async (valor, esperado) => {
    const p = new PreferenciasMemoria();
    await p.gravarBooleano(CHAVE_CONSENTIMENTO_ACEITO, valor);
    await p.gravarInteiro(CHAVE_CONSENTIMENTO_DECIDIDO_EM, QUANDO.getTime());
    const c = new ConsentController(p);
    await c.carregar();
    expect(c.aceito).toBe(esperado);
    expect(c.decididoEm).toEqual(QUANDO);
  });

  it('sem nada guardado, ou com as preferências quebradas, fica indeciso', async () => {
    const quebradas = new PreferenciasMemoria();
    quebradas.loja.falhar = true;
    for (const p of [new PreferenciasMemoria(), quebradas]) {
      const c = new ConsentController(p);
      await c.carregar();
      expect(c.aceito).toBeNull();
    }
  });

  it('avisa antes de gravar e grava a decisão com a hora', async () => {
    const p = new PreferenciasMemoria();
    const c = new ConsentController(p, () => QUANDO);
    const vistoAoAvisar: (string | undefined)[] = [];
    c.ouvir(() => vistoAoAvisar.push(p.loja.valores.get(CHAVE_CONSENTIMENTO_ACEITO)));
    await c.recusar();
    expect(vistoAoAvisar).toEqual([undefined]);
    expect(await p.lerBooleano(CHAVE_CONSENTIMENTO_ACEITO)).toBe(false);
    expect(await p.lerInteiro(CHAVE_CONSENTIMENTO_DECIDIDO_EM)).toBe(QUANDO.getTime());
  });

  it('uma gravação que falha não desfaz a decisão desta execução', async () => {
    const p = new PreferenciasMemoria();
    p.loja.falhar = true;
    const c = new ConsentController(p);
    await expect(c.aceitar()).rejects.toThrow();
    expect(c.aceito).toBe(true);
  });
});

describe('o que o banner mostra', () => {
  const curto = (idioma: 'pt' | 'en') =>
    idioma === 'pt'
      ? 'Este site pode usar cookies não essenciais para métricas de uso.'
      : 'This site may use non-essential cookies for usage metrics.';

  it.each([
    [
      'Portugal',
      'gdpr',
      'pt',
      'Este site pode usar cookies não essenciais para métricas de uso. Eles só são ativados depois do seu aceite.',
    ],
    ['Brasil', 'lgpd', 'pt', curto('pt')],
    [
      'Reino Unido',
      'gdpr',
      'en',
      'This site may use non-essential cookies for usage metrics. They are only activated after you accept.',
    ],
    ['espanhol escolhido', 'lgpd', 'es', curto('en')],
    ['sem idioma nem geolocalização', 'other', null, curto('en')],
  ] as const)('%s', (_caso, regime, idioma, aviso) => {
    const c = conteudoBanner(null, regime, idioma);
    expect(c?.aviso).toBe(aviso);
    expect([c?.rotuloRecusar, c?.rotuloAceitar]).toEqual(
      idioma === 'pt' ? ['Recusar', 'Aceitar'] : ['Decline', 'Accept'],
    );
  });

  it('nada sob as regras dos EUA, nem depois de uma decisão (aceite ou recusa)', () => {
    expect(conteudoBanner(null, 'ccpa', 'en')).toBeNull();
    expect(conteudoBanner(true, 'lgpd', 'pt')).toBeNull();
    expect(conteudoBanner(false, 'gdpr', 'pt')).toBeNull();
  });
});
