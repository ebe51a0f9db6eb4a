/** In a browser the system alert is the page's own alert (react-native-web has none). */
export const SystemAlert = {
  show(message: string): void {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
    else console.warn('alert:', message);
  },
};
