// Made by `npm run themes` from app_theme.ts: do not edit.
import type { ShownTheme } from '@/platform/ui/shown_theme';

export const lightThemeData = {
  "palette": {
    "mode": "light",
    "primary": {
      "main": "#6101EB",
      "contrastText": "#FFFFFF",
      "light": "rgb(128, 51, 239)",
      "dark": "rgb(67, 0, 164)"
    },
    "secondary": {
      "main": "rgba(77, 46, 212, 0.16)",
      "contrastText": "#4D2ED4",
      "light": "rgba(112, 87, 220, 0.16)",
      "dark": "rgba(53, 32, 148, 0.16)"
    },
    "error": {
      "main": "#B00020",
      "light": "rgb(191, 51, 76)",
      "dark": "rgb(123, 0, 22)",
      "contrastText": "#fff"
    },
    "background": {
      "default": "#FFFFFF",
      "paper": "#FFFFFF"
    },
    "text": {
      "primary": "#000000",
      "secondary": "rgba(0, 0, 0, 0.6)",
      "disabled": "rgba(0, 0, 0, 0.38)"
    },
    "primaryContainer": "#F8EBFF",
    "secondaryContainer": "#CEFAF8",
    "tertiary": "#018786",
    "tertiaryContainer": "#A4F1EF",
    "common": {
      "black": "#000",
      "white": "#fff"
    },
    "warning": {
      "main": "#ed6c02",
      "light": "#ff9800",
      "dark": "#e65100",
      "contrastText": "#fff"
    },
    "info": {
      "main": "#0288d1",
      "light": "#03a9f4",
      "dark": "#01579b",
      "contrastText": "#fff"
    },
    "success": {
      "main": "#2e7d32",
      "light": "#4caf50",
      "dark": "#1b5e20",
      "contrastText": "#fff"
    },
    "grey": {
      "50": "#fafafa",
      "100": "#f5f5f5",
      "200": "#eeeeee",
      "300": "#e0e0e0",
      "400": "#bdbdbd",
      "500": "#9e9e9e",
      "600": "#757575",
      "700": "#616161",
      "800": "#424242",
      "900": "#212121",
      "A100": "#f5f5f5",
      "A200": "#eeeeee",
      "A400": "#bdbdbd",
      "A700": "#616161"
    },
    "contrastThreshold": 3,
    "tonalOffset": 0.2,
    "divider": "rgba(0, 0, 0, 0.12)",
    "action": {
      "active": "rgba(0, 0, 0, 0.54)",
      "hover": "rgba(0, 0, 0, 0.04)",
      "hoverOpacity": 0.04,
      "selected": "rgba(0, 0, 0, 0.08)",
      "selectedOpacity": 0.08,
      "disabled": "rgba(0, 0, 0, 0.26)",
      "disabledBackground": "rgba(0, 0, 0, 0.12)",
      "disabledOpacity": 0.38,
      "focus": "rgba(0, 0, 0, 0.12)",
      "focusOpacity": 0.12,
      "activatedOpacity": 0.12
    }
  },
  "typography": {
    "fontFamily": "\"FiraSansCondensed\", sans-serif",
    "button": {
      "textTransform": "none",
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 500,
      "fontSize": "0.875rem",
      "lineHeight": 1.75
    },
    "displayLarge": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 57,
      "lineHeight": "64px",
      "fontWeight": 400,
      "letterSpacing": -0.25,
      "color": "#000000"
    },
    "displayMedium": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 45,
      "lineHeight": "52px",
      "fontWeight": 400,
      "letterSpacing": 0,
      "color": "#000000"
    },
    "displaySmall": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 36,
      "lineHeight": "44px",
      "fontWeight": 400,
      "letterSpacing": 0,
      "color": "#000000"
    },
    "headlineLarge": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 32,
      "lineHeight": "40px",
      "fontWeight": 400,
      "letterSpacing": 0,
      "color": "#000000"
    },
    "headlineMedium": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 28,
      "lineHeight": "36px",
      "fontWeight": 400,
      "letterSpacing": 0,
      "color": "#000000"
    },
    "headlineSmall": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 24,
      "lineHeight": "32px",
      "fontWeight": 400,
      "letterSpacing": 0,
      "color": "#000000"
    },
    "titleLarge": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 22,
      "lineHeight": "28px",
      "fontWeight": 400,
      "letterSpacing": 0,
      "color": "#000000"
    },
    "titleMedium": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 16,
      "lineHeight": "24px",
      "fontWeight": 500,
      "letterSpacing": 0.15,
      "color": "#000000"
    },
    "titleSmall": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 14,
      "lineHeight": "20px",
      "fontWeight": 500,
      "letterSpacing": 0.1,
      "color": "#000000"
    },
    "bodyLarge": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 16,
      "lineHeight": "24px",
      "fontWeight": 400,
      "letterSpacing": 0.5,
      "color": "#000000"
    },
    "bodyMedium": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 14,
      "lineHeight": "20px",
      "fontWeight": 400,
      "letterSpacing": 0.25,
      "color": "#000000"
    },
    "bodySmall": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 12,
      "lineHeight": "16px",
      "fontWeight": 400,
      "letterSpacing": 0.4,
      "color": "#000000"
    },
    "labelLarge": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 14,
      "lineHeight": "20px",
      "fontWeight": 500,
      "letterSpacing": 0.1,
      "color": "#000000"
    },
    "labelMedium": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 12,
      "lineHeight": "16px",
      "fontWeight": 500,
      "letterSpacing": 0.5,
      "color": "#000000"
    },
    "labelSmall": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 11,
      "lineHeight": "16px",
      "fontWeight": 500,
      "letterSpacing": 0.5,
      "color": "#000000"
    },
    "appBarTitle": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 24,
      "lineHeight": "36px",
      "fontWeight": 400,
      "letterSpacing": 0,
      "color": "#6101EB"
    },
    "htmlFontSize": 16,
    "fontSize": 14,
    "fontWeightLight": 300,
    "fontWeightRegular": 400,
    "fontWeightMedium": 500,
    "fontWeightBold": 700,
    "h1": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 300,
      "fontSize": "6rem",
      "lineHeight": 1.167
    },
    "h2": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 300,
      "fontSize": "3.75rem",
      "lineHeight": 1.2
    },
    "h3": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 400,
      "fontSize": "3rem",
      "lineHeight": 1.167
    },
    "h4": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 400,
      "fontSize": "2.125rem",
      "lineHeight": 1.235
    },
    "h5": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 400,
      "fontSize": "1.5rem",
      "lineHeight": 1.334
    },
    "h6": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 500,
      "fontSize": "1.25rem",
      "lineHeight": 1.6
    },
    "subtitle1": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 400,
      "fontSize": "1rem",
      "lineHeight": 1.75
    },
    "subtitle2": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 500,
      "fontSize": "0.875rem",
      "lineHeight": 1.57
    },
    "body1": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 400,
      "fontSize": "1rem",
      "lineHeight": 1.5
    },
    "body2": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 400,
      "fontSize": "0.875rem",
      "lineHeight": 1.43
    },
    "caption": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 400,
      "fontSize": "0.75rem",
      "lineHeight": 1.66
    },
    "overline": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 400,
      "fontSize": "0.75rem",
      "lineHeight": 2.66,
      "textTransform": "uppercase"
    },
    "inherit": {
      "fontFamily": "inherit",
      "fontWeight": "inherit",
      "fontSize": "inherit",
      "lineHeight": "inherit",
      "letterSpacing": "inherit"
    }
  },
  "shadows": [
    "none",
    "0px 2px 1px -1px rgba(0,0,0,0.2),0px 1px 1px 0px rgba(0,0,0,0.14),0px 1px 3px 0px rgba(0,0,0,0.12)",
    "0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)",
    "0px 3px 3px -2px rgba(0,0,0,0.2),0px 3px 4px 0px rgba(0,0,0,0.14),0px 1px 8px 0px rgba(0,0,0,0.12)",
    "0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)",
    "0px 3px 5px -1px rgba(0,0,0,0.2),0px 5px 8px 0px rgba(0,0,0,0.14),0px 1px 14px 0px rgba(0,0,0,0.12)",
    "0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12)",
    "0px 4px 5px -2px rgba(0,0,0,0.2),0px 7px 10px 1px rgba(0,0,0,0.14),0px 2px 16px 1px rgba(0,0,0,0.12)",
    "0px 5px 5px -3px rgba(0,0,0,0.2),0px 8px 10px 1px rgba(0,0,0,0.14),0px 3px 14px 2px rgba(0,0,0,0.12)",
    "0px 5px 6px -3px rgba(0,0,0,0.2),0px 9px 12px 1px rgba(0,0,0,0.14),0px 3px 16px 2px rgba(0,0,0,0.12)",
    "0px 6px 6px -3px rgba(0,0,0,0.2),0px 10px 14px 1px rgba(0,0,0,0.14),0px 4px 18px 3px rgba(0,0,0,0.12)",
    "0px 6px 7px -4px rgba(0,0,0,0.2),0px 11px 15px 1px rgba(0,0,0,0.14),0px 4px 20px 3px rgba(0,0,0,0.12)",
    "0px 7px 8px -4px rgba(0,0,0,0.2),0px 12px 17px 2px rgba(0,0,0,0.14),0px 5px 22px 4px rgba(0,0,0,0.12)",
    "0px 7px 8px -4px rgba(0,0,0,0.2),0px 13px 19px 2px rgba(0,0,0,0.14),0px 5px 24px 4px rgba(0,0,0,0.12)",
    "0px 7px 9px -4px rgba(0,0,0,0.2),0px 14px 21px 2px rgba(0,0,0,0.14),0px 5px 26px 4px rgba(0,0,0,0.12)",
    "0px 8px 9px -5px rgba(0,0,0,0.2),0px 15px 22px 2px rgba(0,0,0,0.14),0px 6px 28px 5px rgba(0,0,0,0.12)",
    "0px 8px 10px -5px rgba(0,0,0,0.2),0px 16px 24px 2px rgba(0,0,0,0.14),0px 6px 30px 5px rgba(0,0,0,0.12)",
    "0px 8px 11px -5px rgba(0,0,0,0.2),0px 17px 26px 2px rgba(0,0,0,0.14),0px 6px 32px 5px rgba(0,0,0,0.12)",
    "0px 9px 11px -5px rgba(0,0,0,0.2),0px 18px 28px 2px rgba(0,0,0,0.14),0px 7px 34px 6px rgba(0,0,0,0.12)",
    "0px 9px 12px -6px rgba(0,0,0,0.2),0px 19px 29px 2px rgba(0,0,0,0.14),0px 7px 36px 6px rgba(0,0,0,0.12)",
    "0px 10px 13px -6px rgba(0,0,0,0.2),0px 20px 31px 3px rgba(0,0,0,0.14),0px 8px 38px 7px rgba(0,0,0,0.12)",
    "0px 10px 13px -6px rgba(0,0,0,0.2),0px 21px 33px 3px rgba(0,0,0,0.14),0px 8px 40px 7px rgba(0,0,0,0.12)",
    "0px 10px 14px -6px rgba(0,0,0,0.2),0px 22px 35px 3px rgba(0,0,0,0.14),0px 8px 42px 7px rgba(0,0,0,0.12)",
    "0px 11px 14px -7px rgba(0,0,0,0.2),0px 23px 36px 3px rgba(0,0,0,0.14),0px 9px 44px 8px rgba(0,0,0,0.12)",
    "0px 11px 15px -7px rgba(0,0,0,0.2),0px 24px 38px 3px rgba(0,0,0,0.14),0px 9px 46px 8px rgba(0,0,0,0.12)"
  ],
  "shape": {
    "borderRadius": 4
  },
  "components": {
    "MuiTypography": {
      "styleOverrides": {
        "noWrap": {
          "display": "block"
        }
      }
    },
    "MuiAppBar": {
      "defaultProps": {
        "color": "inherit",
        "elevation": 0
      },
      "styleOverrides": {
        "root": {
          "color": "#6101EB",
          "backgroundColor": "#FFFFFF"
        }
      }
    },
    "MuiDialog": {
      "styleOverrides": {
        "paper": {
          "backgroundColor": "#FFFFFF",
          "backgroundImage": "none"
        }
      }
    },
    "MuiButtonBase": {
      "styleOverrides": {
        "root": {
          "isolation": "isolate",
          "&::after": {
            "content": "\"\"",
            "position": "absolute",
            "top": "50%",
            "left": "50%",
            "width": "max(100%, 44px)",
            "height": "max(100%, 44px)",
            "transform": "translate(-50%, -50%)",
            "zIndex": -1
          }
        }
      }
    }
  }
} as ShownTheme;

export const darkThemeData = {
  "palette": {
    "mode": "dark",
    "common": {
      "black": "#000",
      "white": "#fff"
    },
    "primary": {
      "main": "#90caf9",
      "light": "#e3f2fd",
      "dark": "#42a5f5",
      "contrastText": "rgba(0, 0, 0, 0.87)"
    },
    "secondary": {
      "main": "#ce93d8",
      "light": "#f3e5f5",
      "dark": "#ab47bc",
      "contrastText": "rgba(0, 0, 0, 0.87)"
    },
    "error": {
      "main": "#f44336",
      "light": "#e57373",
      "dark": "#d32f2f",
      "contrastText": "#fff"
    },
    "warning": {
      "main": "#ffa726",
      "light": "#ffb74d",
      "dark": "#f57c00",
      "contrastText": "rgba(0, 0, 0, 0.87)"
    },
    "info": {
      "main": "#29b6f6",
      "light": "#4fc3f7",
      "dark": "#0288d1",
      "contrastText": "rgba(0, 0, 0, 0.87)"
    },
    "success": {
      "main": "#66bb6a",
      "light": "#81c784",
      "dark": "#388e3c",
      "contrastText": "rgba(0, 0, 0, 0.87)"
    },
    "grey": {
      "50": "#fafafa",
      "100": "#f5f5f5",
      "200": "#eeeeee",
      "300": "#e0e0e0",
      "400": "#bdbdbd",
      "500": "#9e9e9e",
      "600": "#757575",
      "700": "#616161",
      "800": "#424242",
      "900": "#212121",
      "A100": "#f5f5f5",
      "A200": "#eeeeee",
      "A400": "#bdbdbd",
      "A700": "#616161"
    },
    "contrastThreshold": 3,
    "tonalOffset": 0.2,
    "text": {
      "primary": "#fff",
      "secondary": "rgba(255, 255, 255, 0.7)",
      "disabled": "rgba(255, 255, 255, 0.5)",
      "icon": "rgba(255, 255, 255, 0.5)"
    },
    "divider": "rgba(255, 255, 255, 0.12)",
    "background": {
      "paper": "#121212",
      "default": "#121212"
    },
    "action": {
      "active": "#fff",
      "hover": "rgba(255, 255, 255, 0.08)",
      "hoverOpacity": 0.08,
      "selected": "rgba(255, 255, 255, 0.16)",
      "selectedOpacity": 0.16,
      "disabled": "rgba(255, 255, 255, 0.3)",
      "disabledBackground": "rgba(255, 255, 255, 0.12)",
      "disabledOpacity": 0.38,
      "focus": "rgba(255, 255, 255, 0.12)",
      "focusOpacity": 0.12,
      "activatedOpacity": 0.24
    }
  },
  "typography": {
    "fontFamily": "\"FiraSansCondensed\", sans-serif",
    "button": {
      "textTransform": "none",
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 500,
      "fontSize": "0.875rem",
      "lineHeight": 1.75
    },
    "displayLarge": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 57,
      "lineHeight": "64px",
      "fontWeight": 400,
      "letterSpacing": -0.25
    },
    "displayMedium": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 45,
      "lineHeight": "52px",
      "fontWeight": 400,
      "letterSpacing": 0
    },
    "displaySmall": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 36,
      "lineHeight": "44px",
      "fontWeight": 400,
      "letterSpacing": 0
    },
    "headlineLarge": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 32,
      "lineHeight": "40px",
      "fontWeight": 400,
      "letterSpacing": 0
    },
    "headlineMedium": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 28,
      "lineHeight": "36px",
      "fontWeight": 400,
      "letterSpacing": 0
    },
    "headlineSmall": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 24,
      "lineHeight": "32px",
      "fontWeight": 400,
      "letterSpacing": 0
    },
    "titleLarge": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 22,
      "lineHeight": "28px",
      "fontWeight": 400,
      "letterSpacing": 0
    },
    "titleMedium": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 16,
      "lineHeight": "24px",
      "fontWeight": 500,
      "letterSpacing": 0.15
    },
    "titleSmall": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 14,
      "lineHeight": "20px",
      "fontWeight": 500,
      "letterSpacing": 0.1
    },
    "bodyLarge": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 16,
      "lineHeight": "24px",
      "fontWeight": 400,
      "letterSpacing": 0.5
    },
    "bodyMedium": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 14,
      "lineHeight": "20px",
      "fontWeight": 400,
      "letterSpacing": 0.25
    },
    "bodySmall": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 12,
      "lineHeight": "16px",
      "fontWeight": 400,
      "letterSpacing": 0.4
    },
    "labelLarge": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 14,
      "lineHeight": "20px",
      "fontWeight": 500,
      "letterSpacing": 0.1
    },
    "labelMedium": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 12,
      "lineHeight": "16px",
      "fontWeight": 500,
      "letterSpacing": 0.5
    },
    "labelSmall": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontSize": 11,
      "lineHeight": "16px",
      "fontWeight": 500,
      "letterSpacing": 0.5
    },
    "htmlFontSize": 16,
    "fontSize": 14,
    "fontWeightLight": 300,
    "fontWeightRegular": 400,
    "fontWeightMedium": 500,
    "fontWeightBold": 700,
    "h1": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 300,
      "fontSize": "6rem",
      "lineHeight": 1.167
    },
    "h2": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 300,
      "fontSize": "3.75rem",
      "lineHeight": 1.2
    },
    "h3": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 400,
      "fontSize": "3rem",
      "lineHeight": 1.167
    },
    "h4": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 400,
      "fontSize": "2.125rem",
      "lineHeight": 1.235
    },
    "h5": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 400,
      "fontSize": "1.5rem",
      "lineHeight": 1.334
    },
    "h6": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 500,
      "fontSize": "1.25rem",
      "lineHeight": 1.6
    },
    "subtitle1": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 400,
      "fontSize": "1rem",
      "lineHeight": 1.75
    },
    "subtitle2": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 500,
      "fontSize": "0.875rem",
      "lineHeight": 1.57
    },
    "body1": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 400,
      "fontSize": "1rem",
      "lineHeight": 1.5
    },
    "body2": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 400,
      "fontSize": "0.875rem",
      "lineHeight": 1.43
    },
    "caption": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 400,
      "fontSize": "0.75rem",
      "lineHeight": 1.66
    },
    "overline": {
      "fontFamily": "\"FiraSansCondensed\", sans-serif",
      "fontWeight": 400,
      "fontSize": "0.75rem",
      "lineHeight": 2.66,
      "textTransform": "uppercase"
    },
    "inherit": {
      "fontFamily": "inherit",
      "fontWeight": "inherit",
      "fontSize": "inherit",
      "lineHeight": "inherit",
      "letterSpacing": "inherit"
    }
  },
  "shadows": [
    "none",
    "0px 2px 1px -1px rgba(0,0,0,0.2),0px 1px 1px 0px rgba(0,0,0,0.14),0px 1px 3px 0px rgba(0,0,0,0.12)",
    "0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12)",
    "0px 3px 3px -2px rgba(0,0,0,0.2),0px 3px 4px 0px rgba(0,0,0,0.14),0px 1px 8px 0px rgba(0,0,0,0.12)",
    "0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)",
    "0px 3px 5px -1px rgba(0,0,0,0.2),0px 5px 8px 0px rgba(0,0,0,0.14),0px 1px 14px 0px rgba(0,0,0,0.12)",
    "0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12)",
    "0px 4px 5px -2px rgba(0,0,0,0.2),0px 7px 10px 1px rgba(0,0,0,0.14),0px 2px 16px 1px rgba(0,0,0,0.12)",
    "0px 5px 5px -3px rgba(0,0,0,0.2),0px 8px 10px 1px rgba(0,0,0,0.14),0px 3px 14px 2px rgba(0,0,0,0.12)",
    "0px 5px 6px -3px rgba(0,0,0,0.2),0px 9px 12px 1px rgba(0,0,0,0.14),0px 3px 16px 2px rgba(0,0,0,0.12)",
    "0px 6px 6px -3px rgba(0,0,0,0.2),0px 10px 14px 1px rgba(0,0,0,0.14),0px 4px 18px 3px rgba(0,0,0,0.12)",
    "0px 6px 7px -4px rgba(0,0,0,0.2),0px 11px 15px 1px rgba(0,0,0,0.14),0px 4px 20px 3px rgba(0,0,0,0.12)",
    "0px 7px 8px -4px rgba(0,0,0,0.2),0px 12px 17px 2px rgba(0,0,0,0.14),0px 5px 22px 4px rgba(0,0,0,0.12)",
    "0px 7px 8px -4px rgba(0,0,0,0.2),0px 13px 19px 2px rgba(0,0,0,0.14),0px 5px 24px 4px rgba(0,0,0,0.12)",
    "0px 7px 9px -4px rgba(0,0,0,0.2),0px 14px 21px 2px rgba(0,0,0,0.14),0px 5px 26px 4px rgba(0,0,0,0.12)",
    "0px 8px 9px -5px rgba(0,0,0,0.2),0px 15px 22px 2px rgba(0,0,0,0.14),0px 6px 28px 5px rgba(0,0,0,0.12)",
    "0px 8px 10px -5px rgba(0,0,0,0.2),0px 16px 24px 2px rgba(0,0,0,0.14),0px 6px 30px 5px rgba(0,0,0,0.12)",
    "0px 8px 11px -5px rgba(0,0,0,0.2),0px 17px 26px 2px rgba(0,0,0,0.14),0px 6px 32px 5px rgba(0,0,0,0.12)",
    "0px 9px 11px -5px rgba(0,0,0,0.2),0px 18px 28px 2px rgba(0,0,0,0.14),0px 7px 34px 6px rgba(0,0,0,0.12)",
    "0px 9px 12px -6px rgba(0,0,0,0.2),0px 19px 29px 2px rgba(0,0,0,0.14),0px 7px 36px 6px rgba(0,0,0,0.12)",
    "0px 10px 13px -6px rgba(0,0,0,0.2),0px 20px 31px 3px rgba(0,0,0,0.14),0px 8px 38px 7px rgba(0,0,0,0.12)",
    "0px 10px 13px -6px rgba(0,0,0,0.2),0px 21px 33px 3px rgba(0,0,0,0.14),0px 8px 40px 7px rgba(0,0,0,0.12)",
    "0px 10px 14px -6px rgba(0,0,0,0.2),0px 22px 35px 3px rgba(0,0,0,0.14),0px 8px 42px 7px rgba(0,0,0,0.12)",
    "0px 11px 14px -7px rgba(0,0,0,0.2),0px 23px 36px 3px rgba(0,0,0,0.14),0px 9px 44px 8px rgba(0,0,0,0.12)",
    "0px 11px 15px -7px rgba(0,0,0,0.2),0px 24px 38px 3px rgba(0,0,0,0.14),0px 9px 46px 8px rgba(0,0,0,0.12)"
  ],
  "shape": {
    "borderRadius": 4
  },
  "components": {}
} as ShownTheme;
