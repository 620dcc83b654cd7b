// The material palette shades the app names.
export const MATERIAL = {
  red: { 300: '#E57373', 500: '#F44336', 600: '#E53935' },
  green: { 300: '#81C784', 500: '#4CAF50', 600: '#43A047' },
  yellow: { 600: '#FDD835', 800: '#F9A825' },
  grey: { 500: '#9E9E9E' },
  amber: { 500: '#FFC107' },
  orange: { 500: '#FF9800' },
  brown: { 500: '#795548' },
  blue: {
    100: '#BBDEFB',
    200: '#90CAF9',
    300: '#64B5F6',
    400: '#42A5F5',
    500: '#2196F3',
    600: '#1E88E5',
    700: '#1976D2',
    800: '#1565C0',
  },
} as const;
