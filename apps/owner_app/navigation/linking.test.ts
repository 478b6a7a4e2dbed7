import { buildLinkingConfig, toLinkingPath } from './linking';

const Screen = () => null;

describe('linking configuration from the route table', () => {
  it.each([
    ['/', ''],
    ['/login', 'login'],
    ['/stores/:storeId', 'stores/:storeId'],
  ])('location %p becomes the linking path %p', (path, expected) => {
    expect(toLinkingPath(path)).toBe(expected);
  });

  it('maps every route name to its path', () => {
    const linking = buildLinkingConfig(
      [
        { name: 'home', path: '/', component: Screen },
        { name: 'login', path: '/login', component: Screen },
      ],
      ['tolvowner://'],
    );
    expect(linking.config?.screens).toEqual({ home: '', login: 'login' });
  });

  it('refuses a route table that names a screen twice', () => {
    expect(() =>
      buildLinkingConfig(
        [
          { name: 'home', path: '/', component: Screen },
          { name: 'home', path: '/again', component: Screen },
        ],
        [],
      ),
    ).toThrow('"home"');
  });
});
