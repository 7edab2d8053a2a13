/*
 * Runs key and value pairs through contactHref and compares the returned link, or null. An e-mail
 * address is matched whatever its key, while digits become a tel: link only under a key isPhoneKey
 * accepts, so '150000' under montant gives null although it has enough digits.
 */
import { contactHref } from './contact-href';

describe('contact links', () => {
  it.each<[string, unknown, string | null]>([
    ['telephone', '07 08 09 10 11', 'tel:0708091011'],
    ['telephone', '+225 07.08.09.10.11', 'tel:+2250708091011'],
    ['tel_mobile', '(+225) 0708091011', 'tel:+2250708091011'],
    ['telephone', 'inconnu', null],
    ['telephone', '12', null],
    ['telephone', '', null],
    ['telephone', null, null],
    // A number that is not under a telephone key stays text.
    ['montant', '150000', null],
    ['site_ihs', '1234567', null],
    ['email', 'k.yao@halvora.local', 'mailto:k.yao@halvora.local'],
    ['contact', ' a.b-c@exemple.ci ', 'mailto:a.b-c@exemple.ci'],
    ['email', 'a@b.ci?cc=x@y.ci', null],
    ['email', 'a@b.ci,c@d.ci', null],
    ['email', 'a b@c.ci', null],
    ['email', 'javascript:alert(1)//@x.ci', null],
    ['email', 'pas une adresse', null],
    ['email', 42, null],
  ])('%s %j → %j', (key, value, href) => {
    expect(contactHref(key, value)).toBe(href);
  });
});
